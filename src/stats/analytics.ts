import type { GateParticipant } from '../ads/navigation-gate';
import type { BoolPreference, Preferences } from '../platform/preferences';
import type { FlurryChannel } from '../platform/flurry';
import { boundedLogText } from '../platform/log-text';

export const ANALYTICS_ENABLED_KEY: BoolPreference = 'FIREBASE_ANALYTICS_ENABLED';

/** The analytics member of the navigation gate. It never takes over and shows nothing. */
export class AnalyticsParticipant implements GateParticipant {
  /** The stored preference; null until read, true when absent. */
  analyticsEnabled: boolean | null = null;

  /** Exists at once; the preference is read in the background. */
  constructor(preferences: Preferences) {
    preferences.getBool(ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        this.analyticsEnabled = stored ?? true;
      },
      (failure: unknown) => console.log(boundedLogText(String(failure))),
    );
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}

/**
 * Hands the user id to the host app's native analytics. A failure is deliberately not
 * caught: it belongs to the root error guard, which reports it.
 */
export async function sendAnalyticsUserId(userId: string, channel: FlurryChannel): Promise<void> {
  await channel.userId({ userId });
}
