/*
 * Turns the rows of contentTable into the app's screens: a page per row, a dashboard with a tile
 * per page, an about screen and a drawer linking to the pages. Records are built inside functions
 * handed to shared and reach one another by calling the resulting accessors. Pages and tiles are
 * paired by row index, and the page routes, rebuilt from the row id in more than one place, must
 * agree.
 */
import { BLACK } from '../../model/color';
import { shared } from '../../model/lazy';
import type {
  AboutConfig,
  CustomPageConfig,
  DashboardButton,
  DashboardConfig,
  DrawerConfig,
  MenuAction,
  ScreenEntry,
} from '../../model/screens';
import { contentTable } from './content-table';
import { deployment } from './deployment';
import { dashboardTheme, drawerPalette, drawerTextTheme, pageTheme } from './themes';

/**
 * Serves as the dashboard's own route, as dashboardRoute in its item references and as the key a
 * page's tile is filed under, so all three must stay the same string.
 */
export const DASHBOARD_ROUTE = '/dashboard_1613579388_2e497ccc5a';
export const ABOUT_ROUTE = '/about';

const aboutAction: readonly MenuAction[] = [{ label: 'About', icon: 'info', route: ABOUT_ROUTE }];

/**
 * Spread last into the pages and the dashboard, so a key added here overrides one of the same name
 * set above the spread.
 */
const adScreen = {
  keywords: [],
  menuActions: aboutAction,
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
  requiredPermissions: [],
} as const;

const pages = contentTable.map(([id, title]) =>
  shared<CustomPageConfig>(() => ({
    kind: 'page',
    route: `/custompage_${id}`,
    icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', mirrorInRtl: false },
    title,
    leadingKind: 'backButton',
    theme: pageTheme(),
    htmlAsset: `downloaded_assets/custompage_${id}/index.html`,
    ...adScreen,
  })),
);

/**
 * A tile has columnSpan 3 and columnCount is 3, so one tile fills a row; changing either number
 * changes that layout.
 */
export const dashboardScreen = shared<DashboardConfig>(() => ({
  kind: 'dashboard',
  route: DASHBOARD_ROUTE,
  icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false },
  title: 'Harimora',
  leadingKind: 'drawer',
  theme: dashboardTheme(),
  headerItems: [],
  headerHeight: 56,
  itemRefs: contentTable.map(([id]) => ({ targetRoute: `/custompage_${id}`, dashboardRoute: DASHBOARD_ROUTE })),
  columnCount: 3,
  resolvedTiles: null,
  ...adScreen,
}));

export const aboutScreen = shared<AboutConfig>(() => ({
  kind: 'about',
  route: ABOUT_ROUTE,
  icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false },
  title: 'About',
  keywords: [],
  leadingKind: 'null',
  menuActions: aboutAction,
  theme: null,
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  requiredPermissions: [],
  developerName: 'Velthorn',
  developerPageUrl: deployment.developerPageUrl,
}));

function tile(page: CustomPageConfig, image: string): DashboardButton {
  return {
    columnSpan: 3,
    rowSpan: 2,
    margin: { left: 20, top: 10, right: 20, bottom: 10 },
    cornerRadius: 30,
    backgroundColor: 0xffb5daea,
    image,
    title: page.title,
    text: '',
    titleStyle: { family: 'Lato', size: 25, weight: 700, italic: false, color: 0xfff3dada },
    textStyle: { family: 'Lato', size: 20, weight: 700, italic: false, color: BLACK },
    captionColor: 0x36000000,
    iconTheme: { color: BLACK, opacity: 1, size: 20 },
    targetScreen: page,
  };
}

/**
 * The title is skipped because tile takes it from the page. pages[i] is the matching page because
 * both arrays map the same table in the same order; filtering or sorting one alone would pair
 * pages with the wrong image.
 */
const pageEntries = contentTable.map(([id, , image], i) =>
  shared<ScreenEntry>(() => {
    const page = pages[i]();
    return {
      screen: page,
      dashboardButtons: new Map([[DASHBOARD_ROUTE, tile(page, `downloaded_assets/custompage_${id}/${image}`)]]),
    };
  }),
);

const dashboardEntry = shared<ScreenEntry>(() => ({ screen: dashboardScreen(), dashboardButtons: new Map() }));
const aboutEntry = shared<ScreenEntry>(() => ({ screen: aboutScreen(), dashboardButtons: new Map() }));

/**
 * Pages come first, in table order: 10 rows give 12 entries.
 */
export const screenEntries = shared<readonly ScreenEntry[]>(() => [
  ...pageEntries.map((entry) => entry()),
  dashboardEntry(),
  aboutEntry(),
]);

/**
 * About is not among the items; it is reached through aboutAction.
 */
export const drawer = shared<DrawerConfig>(() => ({
  items: [
    { kind: 'link', target: dashboardScreen() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    ...pages.map((page) => ({ kind: 'link' as const, target: page() })),
  ],
  headerTitle: 'Harimora',
  headerSubtitle: '',
  palette: drawerPalette,
  headerImage: 'downloaded_assets/file_1626823319724.jpg',
  textTheme: drawerTextTheme,
  iconTheme: { color: 0xffd5bb92, opacity: 1, size: 34 },
}));
