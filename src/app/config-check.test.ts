// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as fixtures from '../testing/fixtures';
import type { AppConfig, ConfigHooks } from '../model/app-config';
import { checkConfig } from './config-check';

// Every app's configuration, each checked against its own public folder.
const apps = Object.entries(
  import.meta.glob<(hooks: ConfigHooks) => AppConfig>('../apps/*/app-config.ts', { eager: true, import: 'buildAppConfig' }),
).map(([path, build]) => [path.split('/')[2], build] as const);

describe('checkConfig', () => {
  it.each(apps)('finds nothing wrong with %s, its documents and pictures included', (name, build) => {
    const publicDir = join(__dirname, '..', 'apps', name, 'public');
    expect(checkConfig(build({ requestAdsSdkStart: () => {} }), (path) => existsSync(join(publicDir, path)))).toEqual([]);
  });

  it('lists every problem at once, each with where it is', () => {
    const pages = [fixtures.page('1'), fixtures.page('2')];
    const base = fixtures.config({ pages });
    const orphan = fixtures.page('1', { title: 'Duplicate' });
    const broken = fixtures.config({
      pages,
      dashboard: {
        itemRefs: [
          { targetRoute: '/page_1', dashboardRoute: '/home' },
          { targetRoute: '/page_9', dashboardRoute: '/home' },
          { targetRoute: '/about', dashboardRoute: '/home' },
        ],
        menuActions: [{ label: 'Nowhere', icon: 'info', route: '/nowhere' }],
      },
      extraEntries: [fixtures.entry(orphan)],
      overrides: { homeRoute: '/missing' },
    });
    const problems = checkConfig(broken, (path) => path !== base.drawer.headerImage && path !== 'pages/2/index.html');
    expect(problems).toEqual([
      'screenEntries[4]: route "/page_1" is already used by screenEntries[0]',
      'homeRoute: no screen has the route "/missing"',
      'screenEntries[1] (/page_2).htmlAsset: asset "pages/2/index.html" is missing',
      'screenEntries[2] (/home).menuActions[0] "Nowhere": no screen has the route "/nowhere"',
      'screenEntries[2] (/home).itemRefs[1]: no screen has the route "/page_9"',
      'screenEntries[2] (/home).itemRefs[2]: "/about" has no tile under the dashboard "/home"',
      'drawer.headerImage: asset "pictures/header.jpg" is missing',
    ]);
  });
});
