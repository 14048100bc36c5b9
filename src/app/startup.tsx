import type { ReactNode } from 'react';
import { startAdService } from '../ads/ad-service-startup';
import { bannerSlot } from '../ads/banner-bar';
import { bannerManager } from '../ads/banner-manager';
import { NavigationGate } from '../ads/navigation-gate';
import { navigatorOverlayHost } from '../ads/overlay-host';
import { searchSlots } from '../dashboard/search-slots';
import type { AppConfig } from '../model/app-config';
import { idleAdsSdk, type AdsSdk } from '../platform/ads-sdk';
import type { PlatformPorts } from '../platform/platform-ports';
import type { FrameSlots } from '../shell/frame-slots';
import type { NavigatorObserver } from '../shell/navigator';
import { appPrompts } from '../prompts/app-prompts';
import { AnalyticsParticipant, sendAnalyticsUserId } from '../stats/analytics';
import { StatsClient } from '../stats/stats-client';
import { AppRoot, createRootNavigator } from './app-root';
import { CrashReporting } from './crash-reporting';
import type { ErrorGuard } from './error-guard';

export interface StartupDeps {
  readonly config: AppConfig;
  readonly guard: ErrorGuard;
  /** Attaches the root view and draws its first frame. */
  readonly mount: (root: ReactNode) => void;
  /** Told of every push and pop of the app's navigator. */
  readonly observers?: readonly NavigatorObserver[];
  readonly ports: PlatformPorts;
  /** The mobile ads SDK; none serves no ads. */
  readonly adsSdk?: AdsSdk;
}

const FIRST_FRAME_WAIT_MS = 3000;

/** The guarded start-up body. */
export async function startUp(deps: StartupDeps): Promise<void> {
  const crashReporting = new CrashReporting(deps.config, deps.guard);
  // The app runner goes first and the crash-report client loads after the first frame,
  // so that its SDK stays out of the start-up bundle; the guard holds reports till then.
  let drawn = () => {};
  const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
  try {
    runApp({
      ...deps,
      observers: [...(deps.observers ?? []), crashReporting.navigationObserver],
      mount: (root) => {
        deps.mount(root);
        requestAnimationFrame(() => setTimeout(drawn, 0));
      },
    });
  } catch (failure) {
    // Reported once crash reporting is up, like any other start-up failure.
    deps.guard.report(failure);
  }
  // Should the app root never show, crash reporting still starts.
  setTimeout(drawn, FIRST_FRAME_WAIT_MS);
  await crashReporting.start(firstFrame);
}

/** The app runner: starts the services and shows the app root; returns at once. */
export function runApp({ config, guard, mount, observers, ports, adsSdk = idleAdsSdk }: StartupDeps): void {
  const gate = new NavigationGate();
  const banners = bannerManager();
  const navigator = createRootNavigator(config, observers);
  adsSdk.setOverlayHost?.(navigatorOverlayHost(navigator));
  const prompts = appPrompts(config, navigator, {
    preferences: ports.preferences,
    clock: ports.clock,
    launcher: ports.urlLauncher,
    nativePlatform: ports.platform.native,
  });
  const slots: FrameSlots = {
    ...searchSlots(config),
    afterFrame: prompts.afterFrame,
    banner: bannerSlot(banners, adsSdk, ports.random),
  };
  // The page features' code stays out of start-up; without any of them, nothing loads.
  const laterSlots = config.pageFeatures
    ? () => import('./page-features').then((features) => features.pageFeatureSlots(config, ports.loadPageFeaturePorts, guard.report))
    : undefined;
  const started = startAdService(config, {
    sdk: adsSdk,
    clock: ports.clock,
    random: ports.random,
    gate,
    banners,
    // The manager holds the configured interval before the first ping leaves, so a
    // reply's interval is never overwritten by it.
    createStatistics: (interstitials) =>
      void StatsClient.create(interstitials, config.stats, ports),
    statistics: () => StatsClient.instance,
    androidDevice: ports.androidDevice,
  });
  // A failed device query is reported and the app shows without ads.
  started
    .catch(guard.report)
    .then(() => {
      gate.add(new AnalyticsParticipant(ports.preferences));
      mount(
        <AppRoot
          config={config}
          navigator={navigator}
          gate={gate}
          slots={slots}
          backKey={ports.backKey}
          urlLauncher={ports.urlLauncher}
          report={guard.report}
          onCreate={prompts.onCreate}
          laterSlots={laterSlots}
        />,
      );
      if (config.analyticsUserId !== null) {
        // Neither awaited nor caught: a failing native channel reaches the error guard.
        sendAnalyticsUserId(config.analyticsUserId, ports.analyticsChannel());
      }
    })
    .catch(guard.report);
}
