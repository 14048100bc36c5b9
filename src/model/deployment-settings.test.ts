/*
 * Holds every app's default settings to the rules, then feeds the rules values that are nearly
 * right and expects a message naming the setting and its form.
 */
import { describe, expect, it } from 'vitest';
import type { AppIdentity } from './app-identity';
import { checkDeploymentSettings, deploymentRules } from './deployment-settings';

/**
 * Found by pattern, so a new app folder is tested without being listed here. `import: 'default'`
 * yields the parsed JSON itself, keyed by its path.
 */
const identities = import.meta.glob<AppIdentity>('../apps/*/app.json', { eager: true, import: 'default' });

describe('deployment settings', () => {
  it.each(Object.entries(identities))('accept the defaults of %s', (_path, identity) => {
    expect(checkDeploymentSettings(identity.deployment)).toEqual([]);
    const names: string[] = deploymentRules.map((r) => r.name);
    // `checkDeploymentSettings` looks up only the names it has rules for, so a misspelt setting
    // would pass it unnoticed; this comparison catches one.
    expect(Object.keys(identity.deployment).filter((name) => !names.includes(name))).toEqual([]);
  });

  it('accept nothing set', () => {
    expect(checkDeploymentSettings({})).toEqual([]);
  });

  it.each([
    ['VITE_APP_ID', 'harimora'],
    ['VITE_STATS_BASE_URL', 'http://stats.example.com'],
    ['VITE_STATS_BASE_URL', 'https://stats.example.com/v3'],
    ['VITE_STATS_BASE_URL', 'https://stats.example.com:8443'],
    ['VITE_STATS_APP_KEY', '6F1C2A9E-4B7D-4E0A-9C3B-8D5F2E7A1B04'],
    ['VITE_STATS_SIGNING_KEY', '3a9f0c7'],
    ['VITE_SENTRY_DSN', 'https://nothex@o1.ingest.sentry.io/1'],
    ['VITE_DEVELOPER_PAGE_URL', 'https://hub.example.com/apps/123/'],
    ['VITE_ADMOB_BANNER_UNIT', 'ca-app-pub-3940256099942544~6300978111'],
    ['VITE_LINK_BASE_URL', 'http://recetas.example.com/'],
    ['VITE_LINK_BASE_URL', 'https://recetas.example.com'],
    ['VITE_LINK_BASE_URL', 'https://recetas.example.com/?x=1#/'],
  ])('refuse %s = %s, naming the setting and the form', (name, value) => {
    // One setting is given and each name has one rule, so the first problem is the only one.
    const [problem] = checkDeploymentSettings({ [name]: value });
    expect(problem).toContain(name);
    expect(problem).toContain(deploymentRules.find((r) => r.name === name)?.form);
  });
});
