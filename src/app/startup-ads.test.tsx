import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../model/app-config';
import { DeviceInfoCache } from '../platform/device-info';
import type { HttpReply } from '../platform/http';
import { FakeAdsSdk } from '../testing/fake-ads-sdk';
import { fakePlatformPorts } from '../testing/fake-platform';
import { config } from '../testing/fixtures';
import { buildTimeRootParts, composeAppRoot, composeServices } from './composition-root';
import { ErrorGuard } from './error-guard';
import { FirstFrame } from './first-frame';
import { runApp } from './startup';

afterEach(() => {
  vi.restoreAllMocks();
});

function adsConfig(): AppConfig {
  return config({
    overrides: {
      interstitialAdUnits: [
        { unitId: 'I', manager: null, isLoaded: false, isLoading: false, personalizedAds: false, loadedAd: null },
      ],
      bannerAdUnits: [{ unitId: 'B', manager: null, personalizedAds: false }],
    },
  });
}

function services(androidDevice: DeviceInfoCache | null = null, firstFrame = new FirstFrame()) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const reported: unknown[] = [];
  const guard = new ErrorGuard();
  guard.setReporter((error) => reported.push(error));
  const sdk = new FakeAdsSdk();
  // Nothing leaves the test: every statistics request stays unanswered.
  const ports = fakePlatformPorts({
    androidDevice,
    http: { get: vi.fn((): Promise<HttpReply> => new Promise(() => {})) },
  });
  const app = composeServices({ config: adsConfig(), ports, guard, adsSdk: sdk, firstFrame });
  return { reported, sdk, ports, app };
}

/** Runs the app runner on services of its own: its own gate, managers and statistics client. */
async function run(androidDevice: DeviceInfoCache | null) {
  const { app, reported, sdk } = services(androidDevice);
  const mount = vi.fn();
  runApp(app, mount);
  await vi.waitFor(() => expect(mount).toHaveBeenCalledTimes(1));
  const participants = app.gate.participants.map((p) => p.constructor.name);
  return { reported, participants, sdk };
}

describe('the composed services', () => {
  it('start nothing until the app runner runs; the first ping leaves once the first frame is up; the interstitials and the statistics client know each other', async () => {
    const firstFrame = new FirstFrame();
    const { app, ports, sdk } = services(null, firstFrame);
    expect(ports.http.get).not.toHaveBeenCalled();
    expect(sdk.initializations).toBe(0);
    expect(app.gate.participants).toEqual([]);
    expect(app.interstitials.minimumIntervalMs).toBe(app.config.interstitialIntervalMs);
    runApp(app, () => {});
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ports.http.get).not.toHaveBeenCalled();
    firstFrame.committed();
    expect((await app.statistics.loaded).interstitialManager).toBe(app.interstitials);
    await vi.waitFor(() => expect(ports.http.get).toHaveBeenCalledTimes(1));
  });
});

describe('the app root', () => {
  it('is drawn live as it was drawn at build time, banner included', async () => {
    const { app } = services();
    const mount = vi.fn();
    runApp(app, mount);
    await vi.waitFor(() => expect(mount).toHaveBeenCalledTimes(1));
    const live = renderToString(mount.mock.calls[0][0] as ReactElement);
    expect(live).toContain('aria-label="Advertisement"');
    expect(live).toBe(renderToString(composeAppRoot(buildTimeRootParts(adsConfig()), () => {})));
  });
});

describe('the app runner with ads', () => {
  it.each([
    {
      name: 'in a browser',
      device: null,
      participants: ['InterstitialManager', 'BannerManager', 'AnalyticsParticipant'],
    },
    {
      name: 'on Android 5',
      device: 21,
      participants: ['InterstitialManager', 'BannerManager', 'AnalyticsParticipant'],
    },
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
