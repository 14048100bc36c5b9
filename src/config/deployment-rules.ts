// Forms of the deployment settings. Shared by the build (which refuses a wrong form)
// and the tests; no browser or Vite API here.

export interface SettingRule {
  readonly name: string;
  readonly fallback: string;
  readonly form: string;
  readonly pattern: RegExp;
}

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

export const deploymentRules: readonly SettingRule[] = [
  {
    name: 'VITE_APP_ID',
    fallback: 'com.orvane.harimora.recetaspan',
    form: 'a package id of four dot-separated lower-case parts, e.g. com.example.app.name',
    pattern: /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*){3}$/,
  },
  {
    name: 'VITE_STATS_BASE_URL',
    fallback: 'https://stats.orvane.app',
    form: '"https://" followed by a host name, no path',
    pattern: /^https:\/\/[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+(:\d{1,5})?\/?$/i,
  },
  {
    name: 'VITE_STATS_APP_KEY',
    fallback: '6f1c2a9e-4b7d-4e0a-9c3b-8d5f2e7a1b04',
    form: 'a lower-case UUID with hyphens (36 characters)',
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  },
  {
    name: 'VITE_STATS_SIGNING_KEY',
    fallback: '3a9f0c7e',
    form: '8 lower-case hexadecimal characters',
    pattern: /^[0-9a-f]{8}$/,
  },
  {
    name: 'VITE_SENTRY_DSN',
    fallback: 'https://4f2c8e1a9b7d4c3e8a6f5b1d2c3e4f5a@o450123.ingest.sentry.io/5731842',
    form: 'https://<32 hex key>@<ingest host>/<project number>, or empty to turn crash reporting off',
    pattern: /^(|https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d+)$/,
  },
  {
    name: 'VITE_DEVELOPER_PAGE_URL',
    fallback: 'https://hub.orvane.app/apps/9d41c07be2a84f5c93e6a1b07d2f4c88/',
    form: 'an https address ending in a 32-character hexadecimal app key and "/"',
    pattern: /^https:\/\/[^\s]+\/[0-9a-f]{32}\/$/,
  },
  {
    name: 'VITE_ADMOB_INTERSTITIAL_UNIT',
    // The ad network's public test unit: development builds never serve live ads.
    fallback: 'ca-app-pub-3940256099942544/1033173712',
    form: '"ca-app-pub-", 16 digits, "/", 10 digits',
    pattern: AD_UNIT,
  },
  {
    name: 'VITE_ADMOB_BANNER_UNIT',
    fallback: 'ca-app-pub-3940256099942544/6300978111',
    form: '"ca-app-pub-", 16 digits, "/", 10 digits',
    pattern: AD_UNIT,
  },
];

/** Every setting that is present but of the wrong form, each named with the form expected. */
export function checkDeploymentSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const rule of deploymentRules) {
    const value = env[rule.name];
    if (value !== undefined && !rule.pattern.test(value)) {
      problems.push(`${rule.name} must be ${rule.form}; got "${value}"`);
    }
  }
  return problems;
}
