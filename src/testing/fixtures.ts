// Small configurations for the branches the recipe book never takes.
import { BLACK, WHITE } from '../model/color';
import type { AppConfig } from '../model/app-config';
import type {
  AboutConfig,
  CustomPageConfig,
  DashboardButton,
  DashboardConfig,
  DrawerConfig,
  MenuAction,
  ScreenConfig,
  ScreenEntry,
} from '../model/screens';
import { recolorTextTheme, textScale } from '../model/text-style';
import type { ColorPalette, ThemeConfig } from '../model/theme';

/**
 * theme() and the drawer in config() hold this same object, so a change made in place would show
 * in every fixture. A palette overridden through the theme does not reach the drawer, which takes
 * its own override.
 */
export const palette: ColorPalette = {
  primary: 0xff335577,
  primaryVariant: 0xff223344,
  secondary: 0xff0e5a65,
  secondaryVariant: 0xff0b4b54,
  surface: 0xffeeeeee,
  background: 0xfffafafa,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

const scale = textScale('Roboto', 400, [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10], BLACK);

/**
 * Overrides replace whole top-level values: an iconStyle given here must bring its colour, opacity
 * and size. The text themes are not derived from the palette, so overriding one leaves the other
 * as it was.
 */
export function theme(overrides: Partial<ThemeConfig> = {}): ThemeConfig {
  return {
    palette,
    textTheme: scale,
    primaryTextTheme: recolorTextTheme(scale, WHITE),
    accentTextTheme: scale,
    iconStyle: { color: BLACK, opacity: 1, size: 24 },
    primaryIconStyle: { color: WHITE, opacity: 1, size: 24 },
    cardRadius: 4,
    appBar: null,
    ...overrides,
  };
}

export const aboutAction: MenuAction = { label: 'About', icon: 'info', route: '/about' };

/**
 * The first action has the same label, icon and route as aboutAction; the others count their
 * labels from 2 but their routes from 1. menuActions(4) ends with "Action 4" leading to /page_3,
 * so the configuration needs pages with the ids 1 to 3. A count of 0 gives an empty list.
 */
export function menuActions(count: number): MenuAction[] {
  const icons = ['info', 'star', 'share', 'settings', 'help', 'home'] as const;
  // The icons start again after six, so the seventh action shows "info" like the first.
  return Array.from({ length: count }, (_, i) => ({
    label: i === 0 ? 'About' : `Action ${i + 1}`,
    icon: icons[i % icons.length],
    route: i === 0 ? '/about' : `/page_${i}`,
  }));
}

/**
 * Spread first in each screen builder, so the builder's own values and then the caller's overrides
 * win. The spread is shallow: screens share these arrays and the icon object, which `as const`
 * protects only at compile time.
 */
const common = {
  icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', mirrorInRtl: false },
  keywords: [],
  menuActions: [aboutAction],
  theme: null,
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
  requiredPermissions: [],
} as const;

/**
 * The id goes into the route, the title and the asset path, so ids must differ within one
 * configuration. Overriding the route leaves the asset path on the id.
 */
export function page(id: string, overrides: Partial<CustomPageConfig> = {}): CustomPageConfig {
  return {
    ...common,
    kind: 'page',
    route: `/page_${id}`,
    title: `Page ${id}`,
    leadingKind: 'backButton',
    htmlAsset: `pages/${id}/index.html`,
    ...overrides,
  };
}

export function dashboard(overrides: Partial<DashboardConfig> = {}): DashboardConfig {
  return {
    ...common,
    kind: 'dashboard',
    route: '/home',
    title: 'Fixture',
    leadingKind: 'drawer',
    headerItems: [],
    headerHeight: 56,
    itemRefs: [],
    columnCount: 3,
    resolvedTiles: null,
    ...overrides,
  };
}

/**
 * Turns off the banner and empties both placement lists that the shared values fill. The leading
 * kind is the string 'null', not a null value.
 */
export function about(overrides: Partial<AboutConfig> = {}): AboutConfig {
  return {
    ...common,
    kind: 'about',
    route: '/about',
    title: 'About',
    leadingKind: 'null',
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    developerName: 'Fixture Dev',
    developerPageUrl: 'https://example.com/dev/',
    ...overrides,
  };
}

/**
 * Title and picture come from the target: route /page_1 loses its slash and gives
 * pictures/page_1.jpg.
 */
export function tile(target: ScreenConfig, overrides: Partial<DashboardButton> = {}): DashboardButton {
  return {
    columnSpan: 3,
    rowSpan: 2,
    margin: { left: 20, top: 10, right: 20, bottom: 10 },
    cornerRadius: 30,
    backgroundColor: 0xffb5daea,
    image: `pictures/${target.route.slice(1)}.jpg`,
    title: target.title,
    text: '',
    titleStyle: null,
    textStyle: null,
    captionColor: 0x36000000,
    iconTheme: { color: BLACK, opacity: 1, size: 20 },
    targetScreen: target,
    ...overrides,
  };
}

/**
 * The keys of `tiles` are dashboard routes; config() files each page's tile under the route of its
 * dashboard.
 */
export function entry(screen: ScreenConfig, tiles: Record<string, DashboardButton> = {}): ScreenEntry {
  return { screen, dashboardButtons: new Map(Object.entries(tiles)) };
}

/**
 * A dashboard with one tile per page, plus About. Pass screens to shape it; the
 * dashboard's item references are made for every page given.
 */
export function config(
  options: {
    pages?: CustomPageConfig[];
    dashboard?: Partial<DashboardConfig>;
    about?: Partial<AboutConfig>;
    theme?: ThemeConfig;
    /**
     * Added after About as they are, with no tile, item reference or drawer row made for them.
     */
    extraEntries?: ScreenEntry[];
    drawer?: Partial<DrawerConfig>;
    /** For every page's tile. */
    tile?: Partial<DashboardButton>;
    /**
     * Spread last over the finished configuration: screen entries or a home route given here
     * replace the built ones, and nothing else is worked out again.
     */
    overrides?: Partial<AppConfig>;
  } = {},
): AppConfig {
  // Only a missing list gets the two default pages; an empty one stays empty and gives a dashboard
  // without tiles.
  const pages = options.pages ?? [page('1'), page('2')];
  // Made before the entries because its route keys every page's tile and becomes the home route.
  // Item references passed in the options replace the generated list whole.
  const dash = dashboard({
    itemRefs: pages.map((p) => ({ targetRoute: p.route, dashboardRoute: '/home' })),
    ...options.dashboard,
  });
  const entries = [
    ...pages.map((p) => entry(p, { [dash.route]: tile(p, options.tile) })),
    entry(dash),
    entry(about(options.about)),
    ...(options.extraEntries ?? []),
  ];
  // The drawer lists the dashboard and then the pages, without About. Its rows, the tiles and the
  // entries point to the same screen objects.
  return {
    appTitle: '"Fixture"',
    appVersion: '1.0.0',
    buildNumber: 7,
    appId: 'com.example.fixture.app',
    builderVersion: '9.9.9',
    screenEntries: entries,
    theme: options.theme ?? theme(),
    drawer: {
      items: [{ kind: 'link', target: dash }, ...pages.map((p) => ({ kind: 'link' as const, target: p }))],
      headerTitle: 'Fixture',
      headerSubtitle: '',
      palette,
      headerImage: 'pictures/header.jpg',
      textTheme: scale,
      iconTheme: { color: BLACK, opacity: 1, size: 24 },
      ...options.drawer,
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    startupServices: [],
    interstitialIntervalMs: 60000,
    privacyNotice: { title: 'Notice', bodyHtml: 'Body <a href="https://example.com">x</a>' },
    homeRoute: dash.route,
    stats: {
      baseUrl: 'https://stats.example.com',
      appKey: '00000000-0000-4000-8000-000000000000',
      signingKey: '0123abcd',
      enabled: true,
    },
    analyticsUserId: null,
    rating: {
      enabled: true,
      firstThreshold: 1,
      secondThreshold: 1,
      storeAppId: 'com.example.fixture.app',
      message: 'Rate us',
    },
    crashReporting: { userId: '1', dsn: '' },
    ...options.overrides,
  };
}

/**
 * Screens found by search: two pages share their keywords with another page between
 * them, one page has none, and About can be found too.
 */
export function searchConfig(): AppConfig {
  // The order of the pages matters: "cake" has to stay between "rye" and "rolls" to keep the two
  // matches apart. "plain" and the dashboard keep the empty keyword list of the shared values.
  return config({
    pages: [
      page('bread', { title: 'Bread basics', keywords: ['bread', 'flour'] }),
      page('rye', { title: 'Rye loaf', keywords: ['rye', 'sourdough'] }),
      page('cake', { title: 'Sponge cake', keywords: ['cake'] }),
      page('rolls', { title: 'Rye rolls', keywords: ['rye', 'sourdough'] }),
      page('plain', { title: 'Plain page' }),
    ],
    about: { keywords: ['about', 'author'] },
  });
}
