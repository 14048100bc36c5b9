/*
 * Runs the ad start-up sequence against real managers and a real navigation gate, with the SDK,
 * clock, random source and device query under the test's control. A helper builds a separate set
 * of these for each test and returns a function that starts the sequence, so a test can still
 * change a collaborator first. The outcome is read from the gate, the managers, the loads the SDK
 * recorded and a list that keeps the order of the first steps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig, BannerAdUnit, InterstitialAdUnit, StartupService } from '../model/app-config';
import { DeviceInfoCache } from '../platform/device-info';
import { FakeAdsSdk } from '../testing/fake-ads-sdk';
import { FakeClock } from '../testing/fake-clock';
import { config } from '../testing/fixtures';
import { startAdService } from './ad-service-startup';
import { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';
import { NavigationGate } from './navigation-gate';

const interstitial = (unitId: string): InterstitialAdUnit => ({
  unitId,
  manager: null,
  isLoaded: false,
  isLoading: false,
  personalizedAds: false,
  loadedAd: null,
});
const banner = (unitId: string): BannerAdUnit => ({ unitId, manager: null, personalizedAds: false });

function setUp(
  options: {
    interstitials?: InterstitialAdUnit[];
    banners?: BannerAdUnit[];
    apiLevel?: number | Error;
    randomInt?: number;
    services?: StartupService[];
  } = {},
) {
  // The default units are made anew on each call because the sequence writes to them: it sets
  // their manager and their personalisation flag.
  const appConfig: AppConfig = config({
    overrides: {
      interstitialAdUnits: options.interstitials ?? [interstitial('I1'), interstitial('I2')],
      bannerAdUnits: options.banners ?? [banner('B1')],
      startupServices: options.services ?? [],
    },
  });
  const events: string[] = [];
  const sdk = new FakeAdsSdk();
  const gate = new NavigationGate();
  const banners = new BannerManager();
  const adStatistics = { remoteEnabled: true, networkSwitches: new Map(), reportAdImpression: vi.fn() };
  const interstitials = new InterstitialManager(appConfig.interstitialIntervalMs, {
    sdk,
    clock: new FakeClock(),
    statistics: () => adStatistics,
  });
  const statistics = { start: vi.fn(() => void events.push('statistics')) };
  const apiLevel = options.apiLevel;
  // Without an API level there is no device cache at all, which makes the sequence skip the check;
  // an Error makes the query itself reject.
  const androidDevice =
    apiLevel === undefined
      ? null
      : new DeviceInfoCache(async () => {
          events.push('device');
          if (apiLevel instanceof Error) throw apiLevel;
          return { sdkInt: apiLevel };
        });
  // The sequence appends the configured services to this same array, so a test can inspect it
  // after the run.
  const registry: StartupService[] = [];
  const run = () =>
    startAdService(appConfig, {
      sdk,
      random: { nextInt: (bound) => Math.min(options.randomInt ?? 0, bound - 1) },
      gate,
      interstitials,
      banners,
      statistics,
      androidDevice,
      services: registry,
    });
  return { appConfig, sdk, gate, interstitials, banners, statistics, events, registry, run };
}

describe('startAdService', () => {
  it('starts the statistics client, then hands units to the managers and the managers to the gate', async () => {
    const { appConfig, sdk, gate, banners, statistics, events, run } = setUp({ apiLevel: 30 });
    const { interstitials, adsEnabled } = await run();
    expect(adsEnabled).toBe(true);
    expect(statistics.start).toHaveBeenCalledTimes(1);
    // The statistics client starts before the device query is awaited, so its event has to come
    // first.
    expect(events).toEqual(['statistics', 'device']);
    expect(interstitials.minimumIntervalMs).toBe(appConfig.interstitialIntervalMs);
    expect(gate.participants).toEqual([interstitials, banners]);
    expect(interstitials.units.map((u) => u.unitId)).toEqual(['I1', 'I2']);
    expect(banners.units.map((u) => u.unitId)).toEqual(['B1']);
    expect(appConfig.interstitialAdUnits.every((u) => u.manager === interstitials)).toBe(true);
    expect(appConfig.bannerAdUnits[0].manager).toBe(banners);
    // The banner unit is handed over without a load. Each interstitial load is asked for before
    // the consent callback can run, so the unit's initial false already has to be right.
    expect(sdk.loads.map((l) => [l.unitId, l.request])).toEqual([
      ['I1', { nonPersonalizedAds: true }],
      ['I2', { nonPersonalizedAds: true }],
    ]);
  });

  // The threshold is 2 + nextInt(4): the lowest draw, 0, gives 2 and the highest, 3, gives 5.
  it.each([
    { randomInt: 0, threshold: 2 },
    { randomInt: 3, threshold: 5 },
  ])('draws the count threshold from 2 to 5 (draw $randomInt gives $threshold)', async ({ randomInt, threshold }) => {
    const { interstitials } = await setUp({ randomInt }).run();
    expect(interstitials.countThreshold).toBe(threshold);
    expect(interstitials.countGateEnabled).toBe(false);
  });

  // The comparison is a strict "less than 20", so 19 is refused and 20 passes. An unknown level of
  // -1 is refused by the same test, while undefined skips it.
  it.each([
    { name: 'below API level 20', apiLevel: 19, ads: false },
    { name: 'an unknown API level', apiLevel: -1, ads: false },
    { name: 'API level 20', apiLevel: 20, ads: true },
    { name: 'a browser (no device query)', apiLevel: undefined, ads: true },
  ])('on $name sets up ads: $ads, while the statistics client always runs', async ({ apiLevel, ads }) => {
    const { sdk, gate, statistics, run } = setUp({ apiLevel });
    const { adsEnabled } = await run();
    expect(adsEnabled).toBe(ads);
    expect(statistics.start).toHaveBeenCalledTimes(1);
    expect(gate.participants.length > 0).toBe(ads);
    expect(sdk.loads.length > 0).toBe(ads);
  });

  it('ends with the device query failure, after the statistics client has started, with no ads', async () => {
    const { sdk, gate, statistics, run } = setUp({ apiLevel: new Error('device query failed') });
    // The rejection leaves the sequence at the awaited query, ahead of the steps that fill the
    // gate and load units.
    await expect(run()).rejects.toThrow('device query failed');
    expect(statistics.start).toHaveBeenCalledTimes(1);
    expect(gate.participants).toEqual([]);
    expect(sdk.loads).toEqual([]);
  });

  it.each([
    { name: 'no interstitial units', interstitials: [], banners: [banner('B1')], inGate: ['BannerManager'] },
    { name: 'no banner units', interstitials: [interstitial('I1')], banners: [], inGate: ['InterstitialManager'] },
    { name: 'no units at all', interstitials: [], banners: [], inGate: [] },
  ])('registers no manager for an empty unit list: $name', async ({ interstitials, banners, inGate }) => {
    const { gate, run } = setUp({ interstitials, banners });
    await run();
    expect(gate.participants.map((p) => p.constructor.name)).toEqual(inGate);
  });

  it('keeps an interval a statistics reply set while the sequence was running', async () => {
    const { statistics, interstitials, run } = setUp({ apiLevel: 30 });
    // Acts as a reply arriving at the earliest moment, inside the first step. The manager got its
    // interval when it was constructed; if the sequence wrote it again, this 0 would be lost.
    statistics.start.mockImplementation(() => {
      interstitials.minimumIntervalMs = 0;
    });
    await run();
    expect(interstitials.minimumIntervalMs).toBe(0);
  });

  // No API level is given, so the device check is skipped; a level below the limit would return
  // before any service is registered.
  it('registers the configured start-up services, then starts them in order', async () => {
    const started: string[] = [];
    const service = (name: string): StartupService => ({ start: () => void started.push(name) });
    const { registry, run } = setUp({ services: [service('one'), service('two')] });
    await run();
    expect(registry).toHaveLength(2);
    expect(started).toEqual(['one', 'two']);
  });
});
