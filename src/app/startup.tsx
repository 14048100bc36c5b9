import type { ReactNode } from 'react';
import { navigationGate } from '../ads/navigation-gate';
import type { AppConfig } from '../model/app-config';
import { platformAppLifecycle } from '../platform/app-lifecycle';
import { platformBackKey } from '../platform/back-key';
import { systemClock } from '../platform/clock';
import { flurryChannel } from '../platform/flurry';
import { fetchHttpClient } from '../platform/http';
import { platformPreferences } from '../platform/preferences';
import { systemRandom } from '../platform/random';
import type { FrameSlots } from '../shell/frame-slots';
import { AnalyticsParticipant, sendAnalyticsUserId } from '../stats/analytics';
import { StatsClient } from '../stats/stats-client';
import { AppRoot, createRootNavigator } from './app-root';
import type { ErrorGuard } from './error-guard';

export interface StartupDeps {
  readonly config: AppConfig;
  readonly guard: ErrorGuard;
  /** Attaches the root view and draws its first frame. */
  readonly mount: (root: ReactNode) => void;
}

/** The guarded start-up body. */
export async function startUp(deps: StartupDeps): Promise<void> {
  runApp(deps);
}

/** The app runner: starts the services and shows the app root; returns at once. */
export function runApp({ config, guard, mount }: StartupDeps): void {
  // Statistics client: moves into the ad-service start-up, which creates it with the
  // interstitial manager. The interval holder exists, with the configured value, before
  // the first ping, so a reply's interval is never overwritten by it.
  const intervalHolder = { minimumIntervalMs: config.interstitialIntervalMs };
  StatsClient.create(intervalHolder, config.stats, {
    clock: systemClock,
    random: systemRandom,
    http: fetchHttpClient(),
    lifecycle: platformAppLifecycle(),
  });
  // End of the statistics client's start.

  const gate = navigationGate();
  gate.add(new AnalyticsParticipant(platformPreferences()));
  const navigator = createRootNavigator(config);
  const slots: FrameSlots = {};
  mount(
    <AppRoot
      config={config}
      navigator={navigator}
      gate={gate}
      slots={slots}
      backKey={platformBackKey()}
      report={guard.report}
    />,
  );
  if (config.analyticsUserId !== null) {
    // Neither awaited nor caught: a failing native channel reaches the error guard.
    sendAnalyticsUserId(config.analyticsUserId, flurryChannel());
  }
}
