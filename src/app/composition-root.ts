import { BannerManager } from '../ads/banner-manager';
import { InterstitialManager } from '../ads/interstitial-manager';
import { NavigationGate } from '../ads/navigation-gate';
import { navigatorOverlayHost } from '../ads/overlay-host';
import type { AppConfig, StartupService } from '../model/app-config';
import type { AdsSdk } from '../platform/ads-sdk';
import type { PlatformPorts } from '../platform/platform-ports';
import { appPrompts, type AppPrompts } from '../prompts/app-prompts';
import type { AppNavigator, NavigatorObserver } from '../shell/navigator';
import { StatsClient } from '../stats/stats-client';
import { createRootNavigator } from './app-root';
import { CrashReporting } from './crash-reporting';
import type { ErrorGuard } from './error-guard';

/**
 * The process-wide objects, each created once here and handed to whatever uses it.
 * Creating them starts nothing: start-up starts them in its own order.
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly ports: PlatformPorts;
  readonly guard: ErrorGuard;
  /** The mobile ads SDK; its code may load later. */
  readonly adsSdk: AdsSdk;
  readonly crashReporting: CrashReporting;
  readonly navigator: AppNavigator;
  readonly gate: NavigationGate;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly statistics: StatsClient;
  readonly prompts: AppPrompts;
  /** The configured start-up services, in the order they were registered. */
  readonly startupServices: StartupService[];
}

export interface ServiceParts {
  readonly config: AppConfig;
  readonly ports: PlatformPorts;
  readonly guard: ErrorGuard;
  readonly adsSdk: AdsSdk;
  /** Told of every push and pop of the app's navigator, before crash reporting is. */
  readonly observers?: readonly NavigatorObserver[];
}

export function composeServices({ config, ports, guard, adsSdk, observers = [] }: ServiceParts): AppServices {
  const crashReporting = new CrashReporting(config, guard, { clock: ports.clock });
  const navigator = createRootNavigator(config, [...observers, crashReporting.navigationObserver]);
  adsSdk.setOverlayHost?.(navigatorOverlayHost(navigator));
  // Each knows the other: the manager reports impressions to the client, whose replies
  // set the manager's interval. The manager asks for the client only once an ad shows.
  const interstitials: InterstitialManager = new InterstitialManager(config.interstitialIntervalMs, {
    sdk: adsSdk,
    clock: ports.clock,
    statistics: (): StatsClient => statistics,
  });
  const statistics = new StatsClient(interstitials, config.stats, ports);
  const prompts = appPrompts(config, navigator, {
    preferences: ports.preferences,
    clock: ports.clock,
    launcher: ports.urlLauncher,
    nativePlatform: ports.platform.native,
  });
  return {
    config,
    ports,
    guard,
    adsSdk,
    crashReporting,
    navigator,
    gate: new NavigationGate(),
    interstitials,
    banners: new BannerManager(),
    statistics,
    prompts,
    startupServices: [],
  };
}
