/*
 * Checks the assembled configuration of the recipe app against its fixed content. The
 * configuration is built once for the whole suite, and several tests rely on entry positions: 0 to
 * 19 are recipes, 20 is the dashboard and 21 is About. Adding or moving an entry therefore means
 * changing those indexes and the counts.
 */
import { describe, expect, it } from 'vitest';
import { buildRouteTable } from '../../app/route-table';
import { buildAppConfig } from './app-config';
import { drawer, screenEntries } from './screens';
import { appTheme, dashboardTheme } from './themes';

describe('the recipe book configuration', () => {
  const config = buildAppConfig();

  it('is built once and reuses its shared values', () => {
    // toBe compares identity, so an equal but newly built object would fail.
    expect(buildAppConfig()).toBe(config);
    expect(screenEntries()).toBe(config.screenEntries);
    expect(drawer()).toBe(config.drawer);
    expect(appTheme()).toBe(config.theme);
    expect(dashboardTheme()).toBe(dashboardTheme());
  });

  it('registers the twenty recipes, the dashboard and About: 22 routes, home first to open', () => {
    const table = buildRouteTable(config);
    // 20 recipes + 1 dashboard + 1 About = 22.
    expect(table.size).toBe(22);
    expect(config.homeRoute).toBe('/dashboard_1613579388_2e497ccc5a');
    expect(config.screenEntries.find((e) => e.screen.route === config.homeRoute)?.screen.kind).toBe('dashboard');
    expect([...table.keys()].filter((r) => r.startsWith('/custompage_'))).toHaveLength(20);
    expect(table.has('/about')).toBe(true);
  });

  it('keeps the content exactly as written', () => {
    const titles = config.screenEntries.map((e) => e.screen.title);
    expect(titles).toEqual(
      expect.arrayContaining(['Pan de Molden sin Glute', 'Pan Marroquì Esponjoso', 'Pan de Maìz']),
    );
    expect(config.appTitle).toBe('"Harimora"');
    expect(config.drawer.headerTitle).toBe('Harimora');
    const about = config.screenEntries[21].screen;
    expect(about).toMatchObject({
      route: '/about',
      leadingKind: 'null',
      showBanner: false,
      interstitialPlacements: [],
    });
  });

  it('gives every recipe one tile under the dashboard, in the dashboard and drawer order', () => {
    const dashboard = config.screenEntries[20].screen;
    // Besides stating the expectation, the throw narrows the type, which gives access to itemRefs
    // below.
    if (dashboard.kind !== 'dashboard') throw new Error('entry 21 is the dashboard');
    const pages = config.screenEntries.slice(0, 20);
    expect(dashboard.itemRefs.map((r) => r.targetRoute)).toEqual(pages.map((e) => e.screen.route));
    for (const entry of pages) {
      expect([...entry.dashboardButtons.keys()]).toEqual([dashboard.route]);
      // Identity again: the tile must point at the very screen object of its entry, not at a copy.
      expect(entry.dashboardButtons.get(dashboard.route)?.targetScreen).toBe(entry.screen);
    }
    // Dividers have no target, so they are filtered out before titles are read. The first link is
    // the dashboard, then the recipes in entry order.
    const links = config.drawer.items.filter((i) => i.kind === 'link').map((i) => i.target.title);
    expect(links).toEqual(['Harimora', ...pages.map((e) => e.screen.title)]);
    expect(config.drawer.items[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
  });

  it('uses themes that differ between pages and the app only in their card shape', () => {
    const page = config.screenEntries[0].screen.theme;
    // The spread replaces the radius alone, so any other difference between the two themes fails.
    expect(page).toEqual({ ...config.theme, cardRadius: 30 });
    expect(dashboardTheme()).toEqual(config.theme);
    expect(config.theme.textTheme.h1?.color).toBe(0xff000000);
  });
});
