import { webAlarm } from './alarm';
import { platformAppLifecycle } from './app-lifecycle';
import { systemClock } from './clock';
import { platformNotifier } from './notifications';
import { capacitorStringStore } from './preferences';
import { platformSharer } from './share';
import { platformWakeLock } from './wake-lock';

/** The platform side of the page features, chosen once; loaded after the first frame. */
export function platformCookingPorts() {
  return {
    clock: systemClock,
    wakeLock: platformWakeLock(),
    lifecycle: platformAppLifecycle(),
    notifier: platformNotifier(),
    alarm: webAlarm(),
    sharer: platformSharer(),
    store: capacitorStringStore,
  };
}
