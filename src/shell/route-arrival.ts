import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { afterNextFrame } from './after-frame';
import type { AppNavigator, RouteEntry } from './navigator';

/**
 * Tells the navigator when a screen's layer is in place: when its enter animation ends,
 * or once its first frame is drawn if it has none.
 */
export function useRouteArrival(
  navigator: AppNavigator,
  entry: RouteEntry,
  layer: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return undefined;
    const done = (event: AnimationEvent) => {
      if (event.target === el) navigator.arrived(entry);
    };
    el.addEventListener('animationend', done);
    el.addEventListener('animationcancel', done);
    // Reading the layer's style now would make the browser work out the whole new
    // screen's style before its first frame; after that frame it is there already.
    const cancel = afterNextFrame(() => {
      const name = getComputedStyle(el).animationName;
      if (!name || name === 'none') navigator.arrived(entry);
    });
    return () => {
      cancel();
      el.removeEventListener('animationend', done);
      el.removeEventListener('animationcancel', done);
    };
  }, [navigator, entry, layer]);
}

/**
 * How long ago the input behind `event` happened. Anything outside a second is taken as
 * a clock the page does not share (an event made by script in some engines) and read as now.
 */
function heardLateByMs(event: Event): number {
  const ms = performance.now() - event.timeStamp;
  return ms > 0 && ms < 1000 ? ms : 0;
}

/** Tells the navigator where and when every tap starts and ends, before any control sees it. */
export function useTapStarts(navigator: AppNavigator): void {
  useEffect(() => {
    const started = (event: PointerEvent) =>
      navigator.tapStarted({ x: event.clientX, y: event.clientY }, heardLateByMs(event));
    const ended = (event: PointerEvent) => navigator.tapEnded(heardLateByMs(event));
    const options = { capture: true, passive: true };
    window.addEventListener('pointerdown', started, options);
    window.addEventListener('pointerup', ended, options);
    window.addEventListener('pointercancel', ended, options);
    return () => {
      window.removeEventListener('pointerdown', started, options);
      window.removeEventListener('pointerup', ended, options);
      window.removeEventListener('pointercancel', ended, options);
    };
  }, [navigator]);
}
