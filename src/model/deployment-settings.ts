// Forms of the deployment settings. Shared by the build (which refuses a wrong form)
// and the tests; no browser or Vite API here. Each app's defaults are in its app.json.

export interface SettingRule {
  readonly name: DeploymentSettingName;
  /**
   * Completes the sentence "<name> must be …" in the error message, so word it to fit there, and
   * change it together with `pattern`, which it describes.
   */
  readonly form: string;
  /**
   * Anchored at both ends, so the whole value must match. Leave out the `g` flag: these objects
   * are shared between calls, and with it `test` would resume from where the last match ended.
   */
  readonly pattern: RegExp;
}

/**
 * The separator must be "/": an id written with "~" in its place is refused.
 */
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

/**
 * Problems are reported in this order. An empty value passes only where the pattern begins with an
 * empty alternative, `(|…`, as for the Sentry DSN and the link base. A name added to
 * `DeploymentSettingName` needs a rule here too, since the check goes by this list.
 */
export const deploymentRules: readonly SettingRule[] = [
  {
    name: 'VITE_APP_ID',
    form: 'a package id of four dot-separated lower-case parts, e.g. com.example.app.name',
    pattern: /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*){3}$/,
  },
  {
    name: 'VITE_STATS_BASE_URL',
    form: '"https://" followed by a host name, no port, no path',
    pattern: /^https:\/\/[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+\/?$/i,
  },
  {
    name: 'VITE_STATS_APP_KEY',
    form: 'a lower-case UUID with hyphens (36 characters)',
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  },
  {
    name: 'VITE_STATS_SIGNING_KEY',
    form: '8 lower-case hexadecimal characters',
    pattern: /^[0-9a-f]{8}$/,
  },
  {
    name: 'VITE_SENTRY_DSN',
    form: 'https://<32 hex key>@<ingest host>/<project number>, or empty to turn crash reporting off',
    pattern: /^(|https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d+)$/,
  },
  {
    name: 'VITE_DEVELOPER_PAGE_URL',
    form: 'an https address ending in a 32-character hexadecimal app key and "/"',
    pattern: /^https:\/\/[^\s]+\/[0-9a-f]{32}\/$/,
  },
  {
    name: 'VITE_ADMOB_INTERSTITIAL_UNIT',
    form: '"ca-app-pub-", 16 digits, "/", 10 digits',
    pattern: AD_UNIT,
  },
  {
    name: 'VITE_ADMOB_SECOND_INTERSTITIAL_UNIT',
    form: '"ca-app-pub-", 16 digits, "/", 10 digits',
    pattern: AD_UNIT,
  },
  {
    name: 'VITE_ADMOB_BANNER_UNIT',
    form: '"ca-app-pub-", 16 digits, "/", 10 digits',
    pattern: AD_UNIT,
  },
  {
    name: 'VITE_LINK_BASE_URL',
    form: 'the https address the web app is served at, ending in "/", or empty for no links to screens',
    pattern: /^(|https:\/\/[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+(\/[A-Za-z0-9._~-]+)*\/)$/,
  },
];

/** Every setting that is present but of the wrong form, each named with the form expected. */
export function checkDeploymentSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  // Collected rather than thrown at the first, so one run shows every wrong setting; an empty list
  // means none was found.
  const problems: string[] = [];
  for (const rule of deploymentRules) {
    const value = env[rule.name];
    // Only an absent setting is skipped. An empty string is tested like any other value, so
    // `VITE_APP_ID` set to "" is reported.
    if (value !== undefined && !rule.pattern.test(value)) {
      problems.push(`${rule.name} must be ${rule.form}; got "${value}"`);
    }
  }
  return problems;
}

export type DeploymentSettingName =
  | 'VITE_APP_ID'
  | 'VITE_STATS_BASE_URL'
  | 'VITE_STATS_APP_KEY'
  | 'VITE_STATS_SIGNING_KEY'
  | 'VITE_SENTRY_DSN'
  | 'VITE_DEVELOPER_PAGE_URL'
  | 'VITE_ADMOB_INTERSTITIAL_UNIT'
  | 'VITE_ADMOB_SECOND_INTERSTITIAL_UNIT'
  | 'VITE_ADMOB_BANNER_UNIT'
  | 'VITE_LINK_BASE_URL';
