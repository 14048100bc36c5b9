import type { ReactNode } from 'react';
import { startAdService } from '../ads/ad-service-startup';
import { AnalyticsParticipant, sendAnalyticsUserId } from '../stats/analytics';
import { composeAppRoot, type AppServices } from './composition-root';

/** Attaches the root view and draws its first frame. */
export type MountRoot = (root: ReactNode) => void;

const FIRST_FRAME_WAIT_MS = 3000;

/** The guarded start-up body. */
export async function startUp(services: AppServices, mount: MountRoot): Promise<void> {
  const { crashReporting, guard, firstFrame, ports } = services;
  // The app runner goes first and the crash-report client loads after the first frame,
  // so that its SDK stays out of the start-up bundle; the guard holds reports till then.
  try {
    runApp(services, mount);
  } catch (failure) {
    // Reported once crash reporting is up, like any other start-up failure.
    guard.report(failure);
  }
  // Should the app root never show, crash reporting still starts.
  const shownOrGivenUp = new Promise<void>((resolve) => {
    ports.clock.setTimeout(resolve, FIRST_FRAME_WAIT_MS);
    void firstFrame.painted.then(resolve);
  });
  await crashReporting.start(shownOrGivenUp);
}

/** The app runner: starts the services and shows the app root; returns at once. */
export function runApp(services: AppServices, mount: MountRoot): void {
  const { config, guard, ports, adsSdk, gate, banners } = services;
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
      mount(composeAppRoot(services, services.firstFrame.committed));
      if (config.analyticsUserId !== null) {
        // Neither awaited nor caught: a failing native channel reaches the error guard.
        sendAnalyticsUserId(config.analyticsUserId, ports.analyticsChannel());
      }
    })
    .catch(guard.report);
}
