/*
 * Builds the screens of a gardening app from its content tables: a home dashboard, one shelf
 * dashboard per category, one page per guide, further pages from the menu table and an about
 * screen. Each configuration is a builder handed to shared, so the code passes functions around
 * and calls them where the object is needed. screenEntries does the assembling: it pairs a screen
 * with the tiles that lead to it, keyed by the route of the dashboard that shows them. Those keys
 * must match the dashboardRoute values in itemRefs, and both come from the same route helpers.
 */
import { shared } from '../../model/lazy';
import type {
  AboutConfig,
  CustomPageConfig,
  DashboardButton,
  DashboardConfig,
  DrawerConfig,
  MenuAction,
  ScreenConfig,
  ScreenEntry,
} from '../../model/screens';
import { categories, menuPages, type Category, type Guide } from './content-table';
import { deployment } from './deployment';
import { appPalette, appTheme, pageTheme } from './themes';

export const HOME_ROUTE = '/huerto';
export const ABOUT_ROUTE = '/acerca_de';

const GUIDE_ICON = { codePoint: 0xf06c, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false };
const SHELF_ICON = { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false };

/**
 * The slug 'calendario' gives '/guia_calendario'. Pages, shelf references and menu actions take
 * their route from here, so they change together; the menu actions also need guides whose slugs
 * are the three they name.
 */
const guideRoute = (slug: string) => `/guia_${slug}`;
/**
 * One folder per guide holds both its index.html and the tile picture named after the slug.
 */
const guideFolder = (slug: string) => `downloaded_assets/guia_${slug}`;

// Two buttons in the bar and the other two in its overflow menu.
const menuActions: readonly MenuAction[] = [
  { label: 'Primeros pasos', icon: 'help', route: guideRoute('primeros_pasos') },
  { label: 'Calendario de siembra', icon: 'calendar', route: guideRoute('calendario') },
  { label: 'Plagas y remedios', icon: 'help', route: guideRoute('plagas') },
  { label: 'Acerca de', icon: 'info', route: ABOUT_ROUTE },
];

/**
 * Serves shelf guides and menu pages alike. The theme is fetched inside the builder, so pageTheme
 * is not called while the modules are still loading.
 */
const guidePage = (guide: Guide) =>
  shared<CustomPageConfig>(() => ({
    kind: 'page',
    route: guideRoute(guide.slug),
    icon: GUIDE_ICON,
    title: guide.title,
    keywords: guide.keywords,
    leadingKind: 'backButton',
    menuActions,
    theme: pageTheme(),
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    requiredPermissions: [],
    htmlAsset: `${guideFolder(guide.slug)}/index.html`,
  }));

const shelfRoute = (category: Category) => `/${category.slug}`;

/**
 * The references follow the order of category.guides, and each names this shelf as its dashboard;
 * guideTile entries are filed under the same route.
 */
const shelfDashboard = (category: Category) =>
  shared<DashboardConfig>(() => ({
    kind: 'dashboard',
    route: shelfRoute(category),
    icon: SHELF_ICON,
    title: category.title,
    keywords: category.keywords,
    leadingKind: 'backButton',
    menuActions,
    theme: null,
    // A shelf opens without an interstitial; its guides may show one.
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: [],
    requiredPermissions: [],
    headerItems: [],
    headerHeight: 56,
    itemRefs: category.guides.map((g) => ({ targetRoute: guideRoute(g.slug), dashboardRoute: shelfRoute(category) })),
    columnCount: 2,
    resolvedTiles: null,
  }));

/**
 * Three columns, and a shelf tile spans 3, so each shelf takes a full row here. Shelves have two
 * columns and guide tiles span 1, so two guides share a row.
 */
export const homeDashboard = shared<DashboardConfig>(() => ({
  kind: 'dashboard',
  route: HOME_ROUTE,
  icon: SHELF_ICON,
  title: 'Huerto en Casa',
  keywords: ['inicio', 'huerto', 'balcón', 'terraza'],
  leadingKind: 'none',
  menuActions,
  theme: null,
  // The home screen keeps its slot but offers no banner placement: it stays free of ads.
  showBanner: true,
  bannerPlacements: [],
  interstitialPlacements: [],
  requiredPermissions: [],
  headerItems: [],
  headerHeight: 56,
  itemRefs: categories.map((c) => ({ targetRoute: shelfRoute(c), dashboardRoute: HOME_ROUTE })),
  columnCount: 3,
  resolvedTiles: null,
}));

/**
 * Its menu is empty, unlike that of the dashboards and guide pages, whose menu leads here.
 */
export const aboutScreen = shared<AboutConfig>(() => ({
  kind: 'about',
  route: ABOUT_ROUTE,
  icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false },
  title: 'Acerca de',
  keywords: ['acerca de', 'versión', 'desarrollador'],
  leadingKind: 'backButton',
  menuActions: [],
  theme: null,
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  requiredPermissions: [],
  developerName: 'Terraverde Estudio',
  developerPageUrl: deployment.developerPageUrl,
}));

/**
 * Colours are 0xAARRGGBB. Shelf tiles spread both styles as they are; guide tiles copy them and
 * replace the size, 24 by 19 and 15 by 13.
 */
const captionStyles = {
  titleStyle: { family: 'Nunito', size: 24, weight: 800, italic: false, color: 0xffffffff },
  textStyle: { family: 'Nunito', size: 15, weight: 400, italic: false, color: 0xffe9f3df },
} as const;

/** A wide tile of the home screen: one shelf. */
function shelfTile(target: ScreenConfig, category: Category): DashboardButton {
  // The caption colour 0xb31f4d29 has alpha 0xb3, 179 of 255, so about 30 % of the picture shows
  // through.
  return {
    columnSpan: 3,
    rowSpan: 2,
    margin: { left: 16, top: 8, right: 16, bottom: 8 },
    cornerRadius: 20,
    backgroundColor: 0xffdce8d2,
    image: `downloaded_assets/estantes/${category.slug}.jpg`,
    title: category.title,
    text: category.caption,
    ...captionStyles,
    captionColor: 0xb31f4d29,
    iconTheme: { color: 0xffffffff, opacity: 1, size: 24 },
    targetScreen: target,
  };
}

/** A half-width tile of a shelf: one guide. */
function guideTile(target: ScreenConfig, guide: Guide): DashboardButton {
  return {
    columnSpan: 1,
    rowSpan: 1.3,
    margin: { left: 8, top: 8, right: 8, bottom: 8 },
    cornerRadius: 18,
    backgroundColor: 0xffdce8d2,
    image: `${guideFolder(guide.slug)}/${guide.slug}.jpg`,
    title: guide.title,
    text: guide.caption,
    titleStyle: { ...captionStyles.titleStyle, size: 19 },
    textStyle: { ...captionStyles.textStyle, size: 13 },
    captionColor: 0xcc7a3a1f,
    iconTheme: { color: 0xffffffff, opacity: 1, size: 20 },
    targetScreen: target,
  };
}

/**
 * Each guide stays beside its own page function, so that the entry and its tile call the same one.
 * A second guidePage call for the same guide would make a separate function.
 */
const shelves = categories.map((category) => ({
  category,
  dashboard: shelfDashboard(category),
  guides: category.guides.map((guide) => ({ guide, page: guidePage(guide) })),
}));
const extraPages = menuPages.map(guidePage);

/**
 * Order is home, then each shelf followed by its guides, then the menu pages, then about. Two
 * shelves of three guides and one menu page make 1 + 2 × 4 + 1 + 1 = 11 entries. Home, menu pages
 * and about have empty maps because no dashboard tile leads to them.
 */
export const screenEntries = shared<readonly ScreenEntry[]>(() => [
  { screen: homeDashboard(), dashboardButtons: new Map() },
  ...shelves.flatMap(({ category, dashboard, guides }) => [
    {
      screen: dashboard(),
      dashboardButtons: new Map([[HOME_ROUTE, shelfTile(dashboard(), category)]]),
    },
    ...guides.map(({ guide, page }) => ({
      screen: page(),
      dashboardButtons: new Map([[shelfRoute(category), guideTile(page(), guide)]]),
    })),
  ]),
  ...extraPages.map((page) => ({ screen: page(), dashboardButtons: new Map() })),
  { screen: aboutScreen(), dashboardButtons: new Map() },
]);

// No screen attaches a drawer; the model still carries one.
export const drawer = shared<DrawerConfig>(() => ({
  items: [],
  headerTitle: 'Huerto en Casa',
  headerSubtitle: '',
  palette: appPalette,
  headerImage: '',
  textTheme: appTheme().textTheme,
  iconTheme: { color: appPalette.primary, opacity: 1, size: 24 },
}));
