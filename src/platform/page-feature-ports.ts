import { webAlarm, type Alarm } from './alarm';
import type { AppLifecycle } from './app-lifecycle';
import type { Clock } from './clock';
import { browserNotifier, deviceNotifier, type Notifier } from './notifications';
import type { StringStore } from './preferences';
import { browserScreenAddress, deviceScreenAddress, type ScreenAddress } from './screen-address';
import { browserSharer, deviceSharer, type Sharer } from './share';
import { browserWakeLock, deviceWakeLock, type ScreenWakeLock } from './wake-lock';

/** The platform services behind the page features (screen on, timers, sharing). */
export interface PageFeaturePorts {
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** Where the timers are kept. */
  readonly store: StringStore;
  readonly wakeLock: ScreenWakeLock;
  readonly notifier: Notifier;
  readonly alarm: Alarm;
  readonly sharer: Sharer;
  readonly address: ScreenAddress;
}

/** Each page-feature port on the side the app runs on; its module loads after the first frame. */
export function pageFeaturePorts(
  native: boolean,
  shared: Pick<PageFeaturePorts, 'clock' | 'lifecycle' | 'store'>,
): PageFeaturePorts {
  return native
    ? {
        ...shared,
        wakeLock: deviceWakeLock,
        notifier: deviceNotifier,
        alarm: webAlarm(),
        sharer: deviceSharer,
        address: deviceScreenAddress,
      }
    : {
        ...shared,
        wakeLock: browserWakeLock(),
        notifier: browserNotifier(),
        alarm: webAlarm(),
        sharer: browserSharer(),
        address: browserScreenAddress(),
      };
}
