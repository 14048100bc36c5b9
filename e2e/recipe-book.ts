// What the recipe book shows, as a reader sees it.
export const DASHBOARD = '/dashboard_1613579388_2e497ccc5a';

/** The twenty recipes in content order, titles exactly as written. */
export const RECIPE_TITLES = [
  'Pan de Molde Integral',
  'Pan de Molden sin Glute',
  'Pan de Molde con Leche y Mantequilla',
  'Pan de Dona',
  'Pan de Pita',
  'Pan Marroquì Esponjoso',
  'Pan Blanco Bolillo',
  'Pan con Harina de Arroz sin Gluten',
  'Pan de Zanahoria',
  'Pan con Cebolla',
  'Pan de Avena',
  'Pan de Hamburguesa',
  'Molletes de Pan',
  'Pan de Centeno',
  'Pan de Cúrcuma',
  'Pan de Banano',
  'Pan de Maìz',
  'Pan sin Gluten con Tapioca',
  'Pan de Jamón de Yuca',
  'Pan de Elote sin Horno',
];
