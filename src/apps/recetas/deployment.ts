/*
 * Collects the build-time settings of the recipe app, taking each from the environment and falling
 * back to the deployment block of app.json.
 */
import identity from './app.json';

// Build-time settings; the build has already refused values of the wrong form.
const env = import.meta.env as unknown as Record<string, string | undefined>;

/**
 * The key type ties names to that block. Because of ??, the fallback applies to a missing variable
 * and not to an empty one.
 */
const setting = (name: keyof typeof identity.deployment): string => env[name] ?? identity.deployment[name];

export const deployment = {
  appId: setting('VITE_APP_ID'),
  statsBaseUrl: setting('VITE_STATS_BASE_URL'),
  statsAppKey: setting('VITE_STATS_APP_KEY'),
  statsSigningKey: setting('VITE_STATS_SIGNING_KEY'),
  sentryDsn: setting('VITE_SENTRY_DSN'),
  developerPageUrl: setting('VITE_DEVELOPER_PAGE_URL'),
  interstitialUnit: setting('VITE_ADMOB_INTERSTITIAL_UNIT'),
  bannerUnit: setting('VITE_ADMOB_BANNER_UNIT'),
  linkBase: setting('VITE_LINK_BASE_URL'),
};
