import { describe, expect, it } from 'vitest';
import { buildRouteTable } from '../../app/route-table';
import { searchScreens } from '../../dashboard/search-screens';
import { loadMatcher } from '../../dashboard/search-matcher';
import type { DashboardConfig } from '../../model/screens';
import { buildAppConfig } from './app-config';

describe('Huerto en Casa', () => {
  const config = buildAppConfig();
  const screens = config.screenEntries.map((e) => e.screen);
  const dashboards = screens.filter((s): s is DashboardConfig => s.kind === 'dashboard');
  const home = dashboards.find((d) => d.route === config.homeRoute)!;

  it('opens on a dashboard without a drawer, whose bar has four actions and About among them', () => {
    expect(home.leadingKind).toBe('none');
    expect(screens.some((s) => s.leadingKind === 'drawer')).toBe(false);
    expect(home.menuActions?.length).toBeGreaterThanOrEqual(4);
    const about = screens.find((s) => s.kind === 'about')!;
    expect(home.menuActions?.slice(2).map((a) => a.route)).toContain(about.route);
    expect(buildRouteTable(config).size).toBe(screens.length);
  });

  it('nests three shelves of four guides under the home dashboard, each shelf with a back button', () => {
    const shelves = home.itemRefs.map((ref) => dashboards.find((d) => d.route === ref.targetRoute));
    expect(shelves.map((s) => s?.title)).toEqual(['Hortalizas', 'Hierbas aromáticas', 'Frutales en maceta']);
    const guides = shelves.flatMap((shelf) => {
      expect(shelf?.leadingKind).toBe('backButton');
      expect(shelf?.itemRefs).toHaveLength(4);
      return shelf!.itemRefs.map((ref) => screens.find((s) => s.route === ref.targetRoute));
    });
    expect(new Set(guides.map((g) => g?.kind))).toEqual(new Set(['page']));
    expect(new Set(guides).size).toBe(12);
  });

  it('gives every screen keywords, so a search for "tomate" finds the tomato guide first', async () => {
    expect(screens.filter((s) => s.keywords.length === 0)).toEqual([]);
    await loadMatcher();
    expect(searchScreens('tomate', config)[0]?.title).toBe('Tomates');
    expect(searchScreens('ARÁNDANOS', config)[0]?.title).toBe('Arándanos');
  });

  it('has two interstitial units and a banner the home screen and About leave out', () => {
    expect(config.interstitialAdUnits.map((u) => u.unitId)).toHaveLength(2);
    expect(new Set(config.interstitialAdUnits.map((u) => u.unitId)).size).toBe(2);
    expect(config.bannerAdUnits).toHaveLength(1);
    const withoutBanner = screens.filter((s) => !s.showBanner || !s.bannerPlacements.includes('adMobBanner'));
    expect(withoutBanner.map((s) => s.kind).sort()).toEqual(['about', 'dashboard']);
    expect(config.analyticsUserId).toBeNull();
    expect(config.rating.storeAppId).toBe(config.appId);
  });
});
