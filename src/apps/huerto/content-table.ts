/** A guide page: route and asset folder name, title, tile caption line, search keywords. */
export interface Guide {
  /**
   * The same string is a key of PICTURES in draw-pictures.mjs, so slug 'tomate' gets the file
   * guia_tomate/tomate.jpg. Rename both together. Slugs are unaccented: 'rabanos' for Rábanos.
   */
  readonly slug: string;
  readonly title: string;
  /**
   * Empty for the menu pages, which have no tile to print it on.
   */
  readonly caption: string;
  /**
   * Some words are listed both with and without their accent, as 'rábanos' and 'rabanos', so
   * either spelling is present in the data.
   */
  readonly keywords: readonly string[];
}

/**
 * Has the same four descriptive fields as Guide, so a Category can be passed where a Guide is
 * expected.
 */
export interface Category {
  /**
   * Matches a key of SHELVES in draw-pictures.mjs: 'hierbas' gets estantes/hierbas.jpg, a separate
   * folder from the guide pictures.
   */
  readonly slug: string;
  readonly title: string;
  /**
   * Handwritten list of the shelf's plants; it isn't derived from `guides`, so edit it when a
   * guide is added or removed.
   */
  readonly caption: string;
  readonly keywords: readonly string[];
  /**
   * Guide slugs share one set of names with menuPages, because both kinds are keys of PICTURES;
   * keep them unique across shelves.
   */
  readonly guides: readonly Guide[];
}

/** The three shelves of the home dashboard, four guides each, in tile order. */
export const categories: readonly Category[] = [
  {
    slug: 'hortalizas',
    title: 'Hortalizas',
    caption: 'Tomates, lechugas, pimientos y rábanos',
    keywords: ['hortalizas', 'verduras', 'huerto'],
    guides: [
      {
        slug: 'tomate',
        title: 'Tomates',
        caption: 'Sol pleno · 30 L',
        keywords: ['tomate', 'tomates', 'tomatera', 'cherry'],
      },
      {
        slug: 'lechuga',
        title: 'Lechugas',
        caption: 'Semisombra · 30 días',
        keywords: ['lechuga', 'lechugas', 'ensalada'],
      },
      {
        slug: 'pimiento',
        title: 'Pimientos',
        caption: 'Calor · 15 L',
        keywords: ['pimiento', 'pimientos', 'guindilla'],
      },
      { slug: 'rabanos', title: 'Rábanos', caption: 'En 25 días', keywords: ['rábano', 'rábanos', 'rabanos'] },
    ],
  },
  {
    slug: 'hierbas',
    title: 'Hierbas aromáticas',
    caption: 'Albahaca, menta, romero y perejil',
    keywords: ['hierbas', 'aromáticas', 'aromaticas', 'especias'],
    guides: [
      { slug: 'albahaca', title: 'Albahaca', caption: 'Sol y calor', keywords: ['albahaca', 'pesto'] },
      { slug: 'menta', title: 'Menta', caption: 'En maceta propia', keywords: ['menta', 'hierbabuena', 'infusión'] },
      { slug: 'romero', title: 'Romero', caption: 'Poco riego', keywords: ['romero'] },
      { slug: 'perejil', title: 'Perejil', caption: 'Germina despacio', keywords: ['perejil'] },
    ],
  },
  {
    slug: 'frutales',
    title: 'Frutales en maceta',
    caption: 'Limonero, fresas, arándanos e higuera',
    keywords: ['frutales', 'fruta', 'árboles'],
    guides: [
      {
        slug: 'limonero',
        title: 'Limonero',
        caption: 'Cítrico · 40 L',
        keywords: ['limonero', 'limón', 'limones', 'cítricos'],
      },
      { slug: 'fresas', title: 'Fresas', caption: 'Colgantes', keywords: ['fresa', 'fresas', 'fresón'] },
      {
        slug: 'arandanos',
        title: 'Arándanos',
        caption: 'Tierra ácida',
        keywords: ['arándano', 'arándanos', 'arandanos'],
      },
      { slug: 'higuera', title: 'Higuera', caption: 'Higos y brevas', keywords: ['higuera', 'higos', 'brevas'] },
    ],
  },
];

/** Pages reached from the app bar's menu rather than from a tile. */
export const menuPages: readonly Guide[] = [
  {
    slug: 'primeros_pasos',
    title: 'Primeros pasos',
    caption: '',
    keywords: ['empezar', 'sustrato', 'riego', 'macetas'],
  },
  { slug: 'calendario', title: 'Calendario de siembra', caption: '', keywords: ['calendario', 'siembra', 'meses'] },
  { slug: 'plagas', title: 'Plagas y remedios', caption: '', keywords: ['plagas', 'pulgón', 'remedios'] },
];
