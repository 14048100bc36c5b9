import type { Argb } from './color';
import type { IconStyle, TextStyle, TextTheme } from './text-style';
import type { ColorPalette, ThemeConfig } from './theme';

/** A glyph of an icon font; the runtime draws screens' icons from its own set. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly mirrorInRtl: boolean;
}

/** Icons the app bar can draw for a menu action. */
export type MenuIcon = 'info' | 'star' | 'share' | 'settings' | 'help' | 'home' | 'search' | 'calendar';

/** One app-bar action: an icon button, and the same action as an overflow-menu entry. */
export interface MenuAction {
  readonly label: string;
  readonly icon: MenuIcon;
  /** Route pushed when the action is chosen. */
  readonly route: string;
}

/**
 * The app bar's leading control: "drawer" attaches the drawer, "none" shows none, and
 * "backButton" and "null" (the literal word) let the bar choose its usual one.
 */
export type LeadingKind = 'drawer' | 'none' | 'backButton' | 'null';

/** The keys under which a screen lets an ad of each kind show. */
export const placements = {
  banner: 'adMobBanner',
  interstitial: 'adMobInterstitial',
} as const;

export type AdPlacement = (typeof placements)[keyof typeof placements];

interface ScreenCommon {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly leadingKind: LeadingKind;
  readonly menuActions: readonly MenuAction[] | null;
  /** Null means the app theme. */
  readonly theme: ThemeConfig | null;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly AdPlacement[];
  readonly interstitialPlacements: readonly AdPlacement[];
  readonly requiredPermissions: readonly string[];
}

export interface CustomPageConfig extends ScreenCommon {
  readonly kind: 'page';
  /** Path of the HTML document among the app's assets. */
  readonly htmlAsset: string;
}

export interface DashboardItemRef {
  readonly targetRoute: string;
  readonly dashboardRoute: string;
}

export interface DashboardConfig extends ScreenCommon {
  readonly kind: 'dashboard';
  /** Texts shown centred in the app bar's flexible area. */
  readonly headerItems: readonly string[];
  readonly headerHeight: number;
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columnCount: number;
  /** Written once by the dashboard when it first resolves its tiles. */
  resolvedTiles: readonly DashboardButton[] | null;
}

export interface AboutConfig extends ScreenCommon {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ScreenConfig = CustomPageConfig | DashboardConfig | AboutConfig;

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One dashboard tile. */
export interface DashboardButton {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly backgroundColor: Argb;
  /** Asset path of the picture covering the tile. */
  readonly image: string;
  readonly title: string;
  readonly text: string;
  readonly titleStyle: TextStyle | null;
  readonly textStyle: TextStyle | null;
  readonly captionColor: Argb;
  readonly iconTheme: IconStyle;
  readonly targetScreen: ScreenConfig;
}

/** Registers one screen and the tiles that open it, keyed by dashboard route. */
export interface ScreenEntry {
  readonly screen: ScreenConfig;
  readonly dashboardButtons: ReadonlyMap<string, DashboardButton>;
}

export type DrawerItem =
  | { readonly kind: 'link'; readonly target: ScreenConfig }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly palette: ColorPalette;
  readonly headerImage: string;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconStyle;
}
