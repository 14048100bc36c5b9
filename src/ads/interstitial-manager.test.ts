import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAdUnit } from '../model/app-config';
import type { ScreenConfig } from '../model/screens';
import { FakeAdsSdk, type FakeInterstitial } from '../testing/fake-ads-sdk';
import { FakeClock } from '../testing/fake-clock';
import { about, page } from '../testing/fixtures';
import { InterstitialManager, type AdStatistics } from './interstitial-manager';
import { NavigationGate, type GateParticipant } from './navigation-gate';

const INTERVAL = 60_000;

function unit(unitId: string, personalizedAds = false): InterstitialAdUnit {
  return { unitId, manager: null, isLoaded: false, isLoading: false, personalizedAds, loadedAd: null };
}

function setUp(unitIds: string[] = ['A'], stats: Partial<AdStatistics> = {}) {
  const sdk = new FakeAdsSdk();
  const clock = new FakeClock();
  const statistics = {
    remoteEnabled: true,
    networkSwitches: new Map<string, boolean>(),
    reportAdImpression: vi.fn(),
    ...stats,
  };
  const manager = new InterstitialManager(INTERVAL, { sdk, clock, statistics: () => statistics });
  const units = unitIds.map((id) => unit(id));
  manager.units.push(...units);
  for (const u of units) manager.loadUnit(u);
  return { sdk, clock, statistics, manager, units };
}

const target = page('1');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Asks the manager as the gate would; reports whether it took over and what it did later. */
function ask(manager: InterstitialManager, screen: ScreenConfig = target) {
  const proceed = vi.fn();
  const takenOver = manager.interceptNavigation(screen, proceed);
  return { takenOver, proceed };
}

describe('InterstitialManager', () => {
  it('shows a loaded ad on the first navigation and proceeds only when it is dismissed, then reloads', () => {
    const { sdk, manager } = setUp();
    const ad = sdk.loaded('A');
    const { takenOver, proceed } = ask(manager);
    expect(takenOver).toBe(true);
    expect(ad.shows).toBe(1);
    expect(manager.isPresenting()).toBe(true);
    expect(proceed).not.toHaveBeenCalled();

    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.released).toBe(true);
    expect(manager.isPresenting()).toBe(false);
    expect(manager.units[0]).toMatchObject({ isLoading: true, isLoaded: false, loadedAd: null });
    expect(sdk.pendingLoads('A')).toHaveLength(1);

    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('a show failure still carries out the navigation and reloads the unit', () => {
    const { sdk, manager } = setUp();
    const ad = sdk.loaded('A');
    const { proceed } = ask(manager);
    ad.failShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.released).toBe(true);
    expect(sdk.pendingLoads('A')).toHaveLength(1);
  });

  it('lets the navigation through while the only unit is loading, and shows once it has loaded', () => {
    const { sdk, manager } = setUp();
    expect(ask(manager).takenOver).toBe(false);
    expect(sdk.loads).toHaveLength(1);
    sdk.loaded('A');
    expect(ask(manager).takenOver).toBe(true);
  });

  it('leaves a failed unit idle until a navigation reaches it, which starts a new load and proceeds', () => {
    const { sdk, manager, units } = setUp();
    sdk.failed('A');
    expect(units[0]).toMatchObject({ isLoading: false, isLoaded: false });
    expect(sdk.pendingLoads()).toHaveLength(0);
    expect(ask(manager).takenOver).toBe(false);
    expect(sdk.pendingLoads('A')).toHaveLength(1);
  });

  it.each([
    { name: 'before the interval has run', after: INTERVAL - 1, interval: INTERVAL, shown: false },
    { name: 'once the interval has run', after: INTERVAL, interval: INTERVAL, shown: true },
    { name: 'at once with a remote interval of 0', after: 0, interval: 0, shown: true },
    { name: 'not within two minutes after a remote 120000', after: 119_999, interval: 120_000, shown: false },
  ])('paces from the start of the last interstitial, not its dismissal: $name', ({ after, interval, shown }) => {
    const { sdk, clock, manager } = setUp();
    manager.minimumIntervalMs = interval;
    const first = sdk.loaded('A');
    ask(manager);
    const onScreenMs = Math.min(after, 30_000);
    clock.advance(onScreenMs);
    first.dismiss();
    sdk.loaded('A');
    clock.advance(after - onScreenMs);
    expect(ask(manager).takenOver).toBe(shown);
  });

  it.each([
    { name: 'remote switch off', stats: { remoteEnabled: false }, shown: false },
    { name: 'admob switched off', stats: { networkSwitches: new Map([['admob', false]]) }, shown: false },
    { name: 'admob switched on', stats: { networkSwitches: new Map([['admob', true]]) }, shown: true },
    { name: 'another network off', stats: { networkSwitches: new Map([['other', false]]) }, shown: true },
  ])('follows the statistics service: $name', ({ stats, shown }) => {
    const { sdk, manager } = setUp(['A'], stats);
    const ad = sdk.loaded('A');
    expect(ask(manager).takenOver).toBe(shown);
    expect(ad.shows).toBe(shown ? 1 : 0);
  });

  it.each([
    { name: 'no placements (About)', screen: about() },
    { name: 'placements without the interstitial key', screen: page('2', { interstitialPlacements: ['adMobBanner'] }) },
  ])('never shows for a target with $name and starts no load', ({ screen }) => {
    const { sdk, manager } = setUp();
    sdk.loaded('A');
    expect(ask(manager, screen).takenOver).toBe(false);
    expect(sdk.loads).toHaveLength(1);
  });

  it('with no units answers no', () => {
    const { manager } = setUp([]);
    expect(ask(manager).takenOver).toBe(false);
  });

  it('holds back while the count gate is on and too few navigations have been made', () => {
    const { sdk, manager } = setUp();
    sdk.loaded('A');
    manager.countGateEnabled = true;
    manager.countThreshold = 2;
    manager.onNavigated(target);
    expect(ask(manager).takenOver).toBe(false);
    manager.onNavigated(target);
    expect(ask(manager).takenOver).toBe(true);
  });

  it('alternates between two loaded units', () => {
    const { sdk, manager } = setUp(['A', 'B']);
    manager.minimumIntervalMs = 0;
    sdk.loaded('A');
    sdk.loaded('B');
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      ask(manager);
      const unitId = manager.lastShownUnit!.unitId;
      shown.push(unitId);
      (manager.units.find((u) => u.unitId === unitId)!.loadedAd as FakeInterstitial).dismiss();
      sdk.loaded(unitId);
    }
    expect(shown).toEqual(['A', 'B', 'A', 'B']);
  });

  it('falls back to the unit shown last when no other is ready', () => {
    const { sdk, manager } = setUp(['A', 'B']);
    manager.minimumIntervalMs = 0;
    sdk.loaded('A');
    ask(manager);
    (manager.units[0].loadedAd as FakeInterstitial).dismiss();
    sdk.failed('B');
    const again = sdk.loaded('A');
    expect(ask(manager).takenOver).toBe(true);
    expect(again.shows).toBe(1);
    // B was idle, so the walk asked for it again on the way.
    expect(sdk.pendingLoads('B')).toHaveLength(1);
  });

  it('a later check drops the action left pending by an earlier show', () => {
    const { sdk, clock, manager } = setUp();
    const ad = sdk.loaded('A');
    const first = ask(manager);
    clock.advance(1000);
    // Asked again directly, as the gate would if the ad never reported back.
    expect(ask(manager).takenOver).toBe(false);
    expect(manager.pendingProceed).toBeNull();
    ad.dismiss();
    expect(first.proceed).not.toHaveBeenCalled();
  });

  it('reports each impression once', () => {
    const { sdk, manager, statistics } = setUp();
    const ad = sdk.loaded('A');
    ask(manager);
    ad.impression();
    expect(statistics.reportAdImpression).toHaveBeenCalledTimes(1);
    ad.dismiss();
    expect(statistics.reportAdImpression).toHaveBeenCalledTimes(1);
  });

  it.each([
    { personalizedAds: false, nonPersonalizedAds: true },
    { personalizedAds: true, nonPersonalizedAds: false },
  ])('asks for non-personalised ads unless the unit allows personalised ones ($personalizedAds)', (c) => {
    const sdk = new FakeAdsSdk();
    const manager = new InterstitialManager(INTERVAL, {
      sdk,
      clock: new FakeClock(),
      statistics: () => setUp().statistics,
    });
    manager.loadUnit(unit('A', c.personalizedAds));
    expect(sdk.loads.map((l) => l.request)).toEqual([{ nonPersonalizedAds: c.nonPersonalizedAds }]);
  });
});

describe('the gate with the interstitial manager', () => {
  function gateWith(manager: InterstitialManager) {
    const gate = new NavigationGate();
    const order: string[] = [];
    const witness = (name: string): GateParticipant => ({
      interceptNavigation: () => false,
      onNavigated: () => order.push(`${name} told`),
    });
    gate.add(manager);
    gate.add(witness('banner'));
    gate.add(witness('analytics'));
    return { gate, order };
  }

  it.each([{ adLoaded: false }, { adLoaded: true }])(
    'tells every participant before the target opens (ad loaded: $adLoaded)',
    async ({ adLoaded }) => {
      const { sdk, manager } = setUp();
      const ad = adLoaded ? sdk.loaded('A') : null;
      const { gate, order } = gateWith(manager);
      const navigations: number[] = [];
      const countBefore = manager.navigationCount;
      await gate.navigate(target, () => {
        order.push('opened');
        navigations.push(manager.navigationCount);
      });
      if (ad) {
        expect(order).toEqual([]);
        ad.dismiss();
      }
      expect(order).toEqual(['banner told', 'analytics told', 'opened']);
      expect(navigations).toEqual([countBefore + 1]);
    },
  );

  it('ignores navigations started while an interstitial is up', async () => {
    const { sdk, manager } = setUp();
    const ad = sdk.loaded('A');
    const { gate } = gateWith(manager);
    const first = vi.fn();
    const second = vi.fn();
    await gate.navigate(target, first);
    await gate.navigate(page('2'), second);
    ad.dismiss();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});
