import type { DeploymentSettingName } from './deployment-settings';

/**
 * What the build needs to know of an app besides its screens: each app's `app.json`.
 * The page, the web app manifest, the native project and the history marker are
 * derived from it, so nothing outside the app's folder names the app.
 */
export interface AppIdentity {
  /** The installed app's name (manifest, launcher, Android). */
  readonly name: string;
  readonly shortName: string;
  /** The configuration's `appVersion`: the store's version name, also on the About screen. */
  readonly version: string;
  /** The configuration's `buildNumber`: the Android version code, also in crash reports. */
  readonly buildNumber: number;
  /** The page title; the configuration's `appTitle`. */
  readonly title: string;
  /** The page's language tag: the language of the runtime's own labels. */
  readonly lang: string;
  /** The language of the app's content (the web app manifest's). */
  readonly contentLang: string;
  readonly description: string;
  /** Shown by a browser with scripts off. */
  readonly noscript: string;
  /** CSS colours of the browser's bar and of the page behind the first frame. */
  readonly themeColor: string;
  readonly backgroundColor: string;
  /** The key the app's own entries carry in the browser's history. */
  readonly historyMark: string;
  /** The default of each deployment setting the app reads. */
  readonly deployment: Readonly<Partial<Record<DeploymentSettingName, string>>>;
}
