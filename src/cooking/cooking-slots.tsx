/*
 * Connects the asynchronously started cooking runtime to the frame's slots. cookingSlots starts
 * the services once per call and keeps the runtime and its listeners in the closure; each Slot
 * subscribes and redraws when the runtime arrives.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { AppConfig, PageFeatures } from '../model/app-config';
import type { FrameSlots } from '../shell/frame-slots';
import { startCooking, type CookingPorts, type CookingRuntime } from './cooking-runtime';

export type CookingSlots = Pick<FrameSlots, 'screenActions' | 'bottomBar' | 'pageAids'>;

/**
 * A feature added to PageFeatures must be listed here too, or switching it on alone would start
 * nothing.
 */
const anyOn = (f: PageFeatures | undefined): f is PageFeatures =>
  Boolean(f && (f.keepScreenOn || f.timers || f.keyboardScroll || f.printDocument || f.linkBase));

/**
 * What page screens offer beyond their document, as the configuration switches it on;
 * with every feature off, nothing. The slots draw nothing until the services are up
 * (the stored timers read).
 */
export function cookingSlots(config: AppConfig, ports: CookingPorts, report: (error: unknown) => void): CookingSlots {
  const features = config.pageFeatures;
  if (!anyOn(features)) return {};
  let runtime: CookingRuntime | null = null;
  const listeners = new Set<() => void>();
  // If startup fails, the error is reported, runtime stays null and the slots remain blank.
  startCooking(config, features, ports, report)
    .then((started) => {
      runtime = started;
      // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
      for (const l of [...listeners]) l();
    })
    .catch(report);
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function Slot({ draw }: { draw: (r: CookingRuntime) => ReactNode }) {
    // React checks the snapshot again after subscribing, so a runtime that arrives between render
    // and subscription is not missed.
    const current = useSyncExternalStore(
      subscribe,
      () => runtime,
      () => null,
    );
    return current ? draw(current) : null;
  }

  return {
    screenActions: (screen) => (screen.kind === 'page' ? <Slot draw={(r) => r.pageActions(screen)} /> : null),
    bottomBar: () => <Slot draw={(r) => r.bottomBar()} />,
    pageAids: (page, documents) => <Slot draw={(r) => r.pageAids(page, documents)} />,
  };
}
