import type { DrawerConfig, ScreenEntry } from './screens';
import type { ThemeConfig } from './theme';

export interface PrivacyNoticeConfig {
  readonly title: string;
  /** Shown as plain text: markup in it is displayed as typed. */
  readonly bodyHtml: string;
}

export interface StatsConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatingConfig {
  readonly enabled: boolean;
  readonly firstThreshold: number;
  readonly secondThreshold: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

/** The manager that owns an ad unit; its shape belongs to the advertising runtime. */
export type AdUnitOwner = object;

export interface InterstitialAdUnit {
  readonly unitId: string;
  manager: AdUnitOwner | null;
  isLoaded: boolean;
  isLoading: boolean;
  personalizedAds: boolean;
  loadedAd: unknown;
}

export interface BannerAdUnit {
  manager: AdUnitOwner | null;
  readonly unitId: string;
  personalizedAds: boolean;
}

export interface StartupService {
  start(): void;
}

/**
 * What page screens offer beyond the plain document; each is off unless switched on,
 * and with all off a page screen is exactly the plain one.
 */
export interface PageFeatures {
  /** The screen stays on while a page is read in the foreground. */
  readonly keepScreenOn: boolean;
  /** Durations marked up as `<time datetime="PT…">` in documents start countdowns. */
  readonly timers: boolean;
  /** Page Down, Space and the arrows scroll a page as soon as it opens. */
  readonly keyboardScroll: boolean;
  /** Printing while a page is on top prints its document alone. */
  readonly printDocument: boolean;
  /**
   * Every screen has an address and page screens a share action; links are this
   * address (https, ending in "/") followed by "#" and the route. Null: neither.
   */
  readonly linkBase: string | null;
}

export interface AppConfig {
  /** Display title as stored, double quotes included. */
  readonly appTitle: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly screenEntries: readonly ScreenEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly startupServices: readonly StartupService[];
  readonly interstitialIntervalMs: number;
  readonly privacyNotice: PrivacyNoticeConfig;
  readonly homeRoute: string;
  readonly stats: StatsConfig;
  readonly analyticsUserId: string | null;
  readonly rating: RatingConfig;
  readonly crashReporting: CrashReportingConfig;
  /** Absent: none of them. */
  readonly pageFeatures?: PageFeatures;
  /**
   * Whether scripts in the page documents run. Absent or 'none': a document is content
   * only; its scripts, inline handlers and javascript: links do nothing and it cannot
   * reach the app. 'full-app-access' runs them on the app's own origin with every right
   * the app has: a document can then change or replace the app's screens, send the app to
   * another site, read and rewrite its stored values (the rate prompt's among them), read
   * its deployment keys and call the native plugins. Only for documents trusted as much as
   * the app's own code.
   */
  readonly documentScripts?: 'none' | 'full-app-access';
}
