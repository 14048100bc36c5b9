/*
 * Starts the services behind the enabled page features and returns the functions that draw their
 * controls. A tap on a time in a page primes the alarm and starts a timer in the store, whose
 * events then go to the notifier and the alarm. The runtime is handed over only after the stored
 * timers have loaded, so nothing can be drawn from a store that is still being read.
 */
import type { ReactNode } from 'react';
import type { AppConfig, PageFeatures } from '../model/app-config';
import type { CustomPageConfig } from '../model/screens';
import type { ShownDocuments } from '../shell/shown-documents';
import type { Alarm } from '../platform/alarm';
import type { PageFeaturePorts } from '../platform/page-feature-ports';
import type { Notifier } from '../platform/notifications';
import { PageAids } from './page-aids';
import { ScreenKeeper } from './screen-keeper';
import { ShareAction } from './share-action';
import { TimerStore, type CookingTimer, type TimerEvents } from './timer-store';
import { TimersBar } from './timers-bar';

export type CookingPorts = PageFeaturePorts;

export interface CookingRuntime {
  pageActions(page: CustomPageConfig): ReactNode;
  bottomBar(): ReactNode;
  pageAids(page: CustomPageConfig, documents: ShownDocuments): ReactNode;
}

/** What the reader hears and sees when a timer runs out, and the platform notice planned for it. */
export function timerAlerts(notifier: Notifier, alarm: Alarm, inBackground: () => boolean): TimerEvents {
  // A timer titled "Pan" with step "Paso 2" gives the title "¡Tiempo! Pan" and the body "Paso 2".
  // The id is the timer's own, which lets unscheduled withdraw the notice by t.id.
  const note = (t: CookingTimer) => ({ id: t.id, title: `¡Tiempo! ${t.title}`, body: t.step });
  return {
    // The assertion relies on a scheduled timer having its end time set.
    scheduled: (t) => void notifier.plan(note(t), t.endsAtMs!),
    unscheduled: (t) => void notifier.withdraw(t.id),
    ended: (t) => {
      alarm.ring();
      void notifier.due(note(t), inBackground());
    },
  };
}

/** The services behind the features that are on; those that are off cost nothing. */
export async function startCooking(
  _config: AppConfig,
  features: PageFeatures,
  ports: CookingPorts,
  report: (error: unknown) => void,
): Promise<CookingRuntime> {
  const keeper = features.keepScreenOn ? new ScreenKeeper(ports.wakeLock, ports.lifecycle) : null;
  // Gives the flag a starting value before the listener reports a state; the typeof check avoids
  // an error where there is no DOM.
  let background = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  ports.lifecycle.listen((state) => (background = state === 'paused'));
  // The background flag is passed as a function so that it is read when a timer ends; passing the
  // value would freeze it at startup.
  const timers = features.timers
    ? new TimerStore(
        ports.clock,
        ports.store,
        timerAlerts(ports.notifier, ports.alarm, () => background),
        report,
      )
    : null;
  await timers?.load();
  let asked = false;
  const onTimeTap = timers
    ? (page: CustomPageConfig, tap: { durationMs: number; step: string }) => {
        // This runs synchronously within the tap, because browsers commonly allow sound and
        // permission prompts only in response to a user gesture.
        ports.alarm.prime();
        if (!asked) {
          // Set before the request goes out, so later taps do not ask again, whatever the answer.
          asked = true;
          void ports.notifier.requestPermission();
        }
        timers.start({ title: page.title, step: tap.step, durationMs: tap.durationMs });
      }
    : null;
  const { linkBase } = features;
  return {
    // A null or empty linkBase gives no share action.
    pageActions: (page) => (linkBase ? <ShareAction page={page} linkBase={linkBase} sharer={ports.sharer} /> : null),
    bottomBar: () => (timers ? <TimersBar store={timers} clock={ports.clock} /> : null),
    pageAids: (page, documents) => (
      <PageAids page={page} documents={documents} features={features} keeper={keeper} onTimeTap={onTimeTap} />
    ),
  };
}
