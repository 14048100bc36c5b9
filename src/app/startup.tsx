import type { ReactNode } from 'react';
import { startAdService } from '../ads/ad-service-startup';
import { bannerSlot } from '../ads/banner-bar';
import { searchSlots } from '../dashboard/search-slots';
import type { FrameSlots } from '../shell/frame-slots';
import { AnalyticsParticipant, sendAnalyticsUserId } from '../stats/analytics';
import { AppRoot } from './app-root';
import type { AppServices } from './composition-root';

/** Attaches the root view and draws its first frame. */
export type MountRoot = (root: ReactNode) => void;

const FIRST_FRAME_WAIT_MS = 3000;

/** The guarded start-up body. */
export async function startUp(services: AppServices, mount: MountRoot): Promise<void> {
  const { crashReporting, guard } = services;
  // The app runner goes first and the crash-report client loads after the first frame,
  // so that its SDK stays out of the start-up bundle; the guard holds reports till then.
  let drawn = () => {};
  const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
  try {
    runApp(services, (root) => {
      mount(root);
      requestAnimationFrame(() => setTimeout(drawn, 0));
    });
  } catch (failure) {
    // Reported once crash reporting is up, like any other start-up failure.
    guard.report(failure);
  }
  // Should the app root never show, crash reporting still starts.
  setTimeout(drawn, FIRST_FRAME_WAIT_MS);
  await crashReporting.start(firstFrame);
}

/** The app runner: starts the services and shows the app root; returns at once. */
export function runApp(services: AppServices, mount: MountRoot): void {
  const { config, guard, ports, adsSdk, navigator, gate, banners, prompts } = services;
  const slots: FrameSlots = {
    ...searchSlots(config),
    afterFrame: prompts.afterFrame,
    banner: bannerSlot(banners, adsSdk, ports.random),
  };
  // The page features' code stays out of start-up; without any of them, nothing loads.
  const laterSlots = config.pageFeatures
    ? () => import('./page-features').then((features) => features.pageFeatureSlots(config, navigator, ports.loadPageFeaturePorts, guard.report))
    : undefined;
  const started = startAdService(config, {
    sdk: adsSdk,
    random: ports.random,
    gate,
    interstitials: services.interstitials,
    banners,
    statistics: services.statistics,
    androidDevice: ports.androidDevice,
    services: services.startupServices,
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
