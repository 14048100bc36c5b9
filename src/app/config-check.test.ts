// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as fixtures from '../testing/fixtures';
import type { AppConfig } from '../model/app-config';
import type { MenuIcon } from '../model/screens';
import { checkConfig } from './config-check';

// Every app's configuration, each checked against its own public folder.
const apps = Object.entries(
  import.meta.glob<() => AppConfig>('../apps/*/app-config.ts', { eager: true, import: 'buildAppConfig' }),
).map(([path, build]) => [path.split('/')[2], build] as const);

describe('checkConfig', () => {
  it.each(apps)('finds nothing wrong with %s, its documents and pictures included', (name, build) => {
    const publicDir = join(__dirname, '..', 'apps', name, 'public');
    expect(checkConfig(build(), (path) => existsSync(join(publicDir, path)))).toEqual([]);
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

  const noMenus = { menuActions: [] };
  const stats = (baseUrl: string) => ({ stats: { ...fixtures.config().stats, baseUrl } });
  const ghost = fixtures.page('ghost');
  // Each configuration has one fault that the runtime would trip over once running.
  it.each<[string, AppConfig, string]>([
    [
      'a drawer whose About entry opens no screen',
      fixtures.config({
        pages: [fixtures.page('1', noMenus)],
        dashboard: noMenus,
        about: { route: '/info', ...noMenus },
      }),
      'drawer: screenEntries[1] (/home) attaches it, but no screen has the route "/about" its About entry opens',
    ],
    [
      'a statistics address with a port, which the client drops',
      fixtures.config({ overrides: stats('https://stats.example.com:8443') }),
      'stats.baseUrl: "https://stats.example.com:8443" must be "https://" followed by a host name, no port, no path',
    ],
    [
      'a statistics address with a path',
      fixtures.config({ overrides: stats('https://stats.example.com/v2') }),
      'stats.baseUrl: "https://stats.example.com/v2" must be "https://" followed by a host name, no port, no path',
    ],
    [
      'a statistics address that is no address',
      fixtures.config({ overrides: stats('stats.example.com') }),
      'stats.baseUrl: "stats.example.com" must be "https://" followed by a host name, no port, no path',
    ],
    [
      'a tile that opens an unregistered screen',
      fixtures.config({ extraEntries: [fixtures.entry(fixtures.page('3'), { '/home': fixtures.tile(ghost) })] }),
      'screenEntries[4] (/page_3).dashboardButtons["/home"].targetScreen: no screen has the route "/page_ghost"',
    ],
    [
      'a menu action with an icon the app bar cannot draw',
      fixtures.config({ dashboard: { menuActions: [{ label: 'Go', icon: 'rocket' as MenuIcon, route: '/about' }] } }),
      'screenEntries[2] (/home).menuActions[0] "Go": no icon is called "rocket"',
    ],
    [
      'a developer page that is not an https address',
      fixtures.config({ about: { developerPageUrl: 'hub.example.com/dev/' } }),
      'screenEntries[3] (/about).developerPageUrl: "hub.example.com/dev/" is not an https address',
    ],
  ])('reports %s', (_name, config, problem) => {
    expect(checkConfig(config, () => true)).toEqual([problem]);
  });

  it('leaves the drawer alone when no screen attaches it', () => {
    const config = fixtures.config({
      dashboard: { leadingKind: 'none' },
      drawer: { headerImage: '', items: [{ kind: 'link', target: ghost }] },
    });
    expect(checkConfig(config, (path) => path !== '')).toEqual([]);
  });
});
