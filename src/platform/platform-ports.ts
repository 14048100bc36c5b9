import type { AdsSdk } from './ads-sdk';
import { browserAppLifecycle, deviceAppLifecycle, type AppLifecycle } from './app-lifecycle';
import { browserBackKey, deviceBackKey, type BackKeySource } from './back-key';
import type { PageFeaturePorts } from './page-feature-ports';
import { systemClock, type Clock } from './clock';
import { detectPlatform, type Platform } from './detection';
import { DeviceInfoCache } from './device-info';
import { browserFlurryChannel, registerFlurryChannel, type FlurryChannel } from './flurry';
import type { HttpClient } from './http';
import { capacitorStringStore, preferencesOver, type Preferences } from './preferences';
import { systemRandom, type Random } from './random';
import { browserUrlLauncher, deviceUrlLauncher, type UrlLauncher } from './url-launcher';

/** Every platform service the app uses, each on the side (browser or device) it runs on. */
export interface PlatformPorts {
  readonly platform: Platform;
  readonly clock: Clock;
  readonly random: Random;
  readonly preferences: Preferences;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly backKey: BackKeySource;
  readonly urlLauncher: UrlLauncher;
  /** The host app's native analytics channel. */
  readonly analyticsChannel: () => FlurryChannel;
  /** On Android: the device information, for the API level; elsewhere null. */
  readonly androidDevice: DeviceInfoCache | null;
  /** Fetches the ads SDK's code: the AdMob plugin on a device, the test-ad SDK in a browser. */
  readonly loadAdsSdk: () => Promise<AdsSdk>;
  /** Fetches the page features' ports (wake lock, notifications, sharing, alarm). */
  readonly loadPageFeaturePorts: () => Promise<PageFeaturePorts>;
}

/** The browser's fetch, its code loaded on the first request (the statistics client's, after the first frame). */
function laterHttpClient(): HttpClient {
  let client: HttpClient | null = null;
  return {
    get: async (url, options) => {
      client ??= (await import('./http')).fetchHttpClient();
      return client.get(url, options);
    },
  };
}

/** Chooses each port's side once, for the platform the app runs on. */
export function platformPorts(platform: Platform = detectPlatform()): PlatformPorts {
  const androidDevice = platform.os === 'android' ? new DeviceInfoCache() : null;
  let analytics: FlurryChannel | null = null;
  const shared = {
    platform,
    clock: systemClock,
    random: systemRandom,
    // Capacitor's Preferences plugin has a web side of its own.
    preferences: preferencesOver(capacitorStringStore),
    http: laterHttpClient(),
    // A browser has no host app: its side needs nothing of Capacitor.
    analyticsChannel: () => (analytics ??= platform.native ? registerFlurryChannel() : browserFlurryChannel),
    androidDevice,
  };
  const loadPageFeaturePorts = (lifecycle: AppLifecycle) => () =>
    import('./page-feature-ports').then((m) =>
      m.pageFeaturePorts(platform.native, { clock: systemClock, lifecycle, store: capacitorStringStore }),
    );
  if (platform.native) {
    return {
      ...shared,
      lifecycle: deviceAppLifecycle,
      loadPageFeaturePorts: loadPageFeaturePorts(deviceAppLifecycle),
      backKey: deviceBackKey,
      urlLauncher: deviceUrlLauncher,
      loadAdsSdk: async () => {
        const { AdmobAdsSdk } = await import('./admob-ads');
        const apiLevel = androidDevice
          ? await androidDevice.read().then(
              (d) => d.sdkInt,
              () => 0,
            )
          : 0;
        return new AdmobAdsSdk(undefined, apiLevel);
      },
    };
  }
  const lifecycle = browserAppLifecycle();
  return {
    ...shared,
    lifecycle,
    loadPageFeaturePorts: loadPageFeaturePorts(lifecycle),
    backKey: browserBackKey,
    urlLauncher: browserUrlLauncher,
    loadAdsSdk: async () => new (await import('./test-ads')).TestAdsSdk(),
  };
}
