import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { NavigationGate } from '../ads/navigation-gate';
import type { AppConfig } from '../model/app-config';
import { DeviceInfoCache } from '../platform/device-info';
import { FakeAdsSdk } from '../testing/fake-ads-sdk';
import { fakePlatformPorts } from '../testing/fake-platform';
import { config } from '../testing/fixtures';
import type { AppRootProps } from './app-root';
import { ErrorGuard } from './error-guard';

afterEach(() => {
  vi.resetModules();
  vi.restoreAllMocks();
});

function adsConfig(): AppConfig {
  return config({
    overrides: {
      interstitialAdUnits: [{ unitId: 'I', manager: null, isLoaded: false, isLoading: false, personalizedAds: false, loadedAd: null }],
      bannerAdUnits: [{ unitId: 'B', manager: null, personalizedAds: false }],
    },
  });
}

/** Runs the app runner in a fresh process: its own gate, managers and statistics client. */
async function run(androidDevice: DeviceInfoCache | null) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { runApp } = await import('./startup');
  const reported: unknown[] = [];
  const guard = new ErrorGuard();
  guard.setReporter((error) => reported.push(error));
  const mount = vi.fn();
  const sdk = new FakeAdsSdk();
  // Nothing leaves the test: every statistics request stays unanswered.
  runApp({ config: adsConfig(), guard, mount, adsSdk: sdk, ports: fakePlatformPorts({ androidDevice }) });
  await vi.waitFor(() => expect(mount).toHaveBeenCalledTimes(1));
  const root = mount.mock.calls[0][0] as ReactElement<AppRootProps>;
  const gate = root.props.gate as NavigationGate;
  const participants = gate.participants.map((p) => p.constructor.name);
  return { reported, participants, sdk };
}

describe('the app runner with ads', () => {
  it.each([
    { name: 'in a browser', device: null, participants: ['InterstitialManager', 'BannerManager', 'AnalyticsParticipant'] },
    { name: 'on Android 5', device: 21, participants: ['InterstitialManager', 'BannerManager', 'AnalyticsParticipant'] },
    { name: 'on Android 4.4 (API 19)', device: 19, participants: ['AnalyticsParticipant'] },
  ])('fills the gate in order, then shows the root: $name', async ({ device, participants }) => {
    const cache = device === null ? null : new DeviceInfoCache(async () => ({ sdkInt: device }));
    const result = await run(cache);
    expect(result.participants).toEqual(participants);
    expect(result.reported).toEqual([]);
  });

  it('reports a failed device query and still shows the root, without ads', async () => {
    const failure = new Error('device query failed');
    const result = await run(new DeviceInfoCache(() => Promise.reject(failure)));
    expect(result.reported).toEqual([failure]);
    expect(result.participants).toEqual(['AnalyticsParticipant']);
    expect(result.sdk.loads).toEqual([]);
  });
});
