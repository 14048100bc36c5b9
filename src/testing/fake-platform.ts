import { idleAdsSdk } from '../platform/ads-sdk';
import type { AppLifecycle } from '../platform/app-lifecycle';
import type { FlurryChannel } from '../platform/flurry';
import type { PlatformPorts } from '../platform/platform-ports';
import { memoryStringStore, preferencesOver } from '../platform/preferences';
import { browserUrlLauncher } from '../platform/url-launcher';
import { FakeClock } from './fake-clock';
import { testBackKey } from './render-app';

const quietLifecycle: AppLifecycle = { listen: () => () => {} };

/**
 * Every platform port as a fake: a clock that stands still, the first of every random
 * choice, an empty in-memory store, requests that are never answered, no ads SDK.
 */
export function fakePlatformPorts(overrides: Partial<PlatformPorts> = {}): PlatformPorts {
  const analytics: FlurryChannel = { userId: async () => undefined };
  return {
    platform: { native: false, os: 'web' },
    clock: new FakeClock(),
    random: { nextInt: () => 0 },
    preferences: preferencesOver(memoryStringStore()),
    http: { get: () => new Promise(() => {}) },
    lifecycle: quietLifecycle,
    backKey: testBackKey(),
    urlLauncher: browserUrlLauncher,
    analyticsChannel: () => analytics,
    androidDevice: null,
    loadAdsSdk: async () => idleAdsSdk,
    loadPageFeaturePorts: () => new Promise(() => {}),
    ...overrides,
  };
}
