import { useEffect, useLayoutEffect, type RefObject } from 'react';
import type { AppNavigator, RouteEntry } from './navigator';

/** Tells the navigator when a screen's layer is in place: at once, or when its enter animation ends. */
export function useRouteArrival(
  navigator: AppNavigator,
  entry: RouteEntry,
  layer: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return undefined;
    const name = getComputedStyle(el).animationName;
    if (!name || name === 'none') {
      navigator.arrived(entry);
      return undefined;
    }
    const done = (event: AnimationEvent) => {
      if (event.target === el) navigator.arrived(entry);
    };
    el.addEventListener('animationend', done);
    el.addEventListener('animationcancel', done);
    return () => {
      el.removeEventListener('animationend', done);
      el.removeEventListener('animationcancel', done);
    };
  }, [navigator, entry, layer]);
}

/** Tells the navigator of every tap's start, before any control sees it. */
export function useTapStarts(navigator: AppNavigator): void {
  useEffect(() => {
    const started = () => navigator.tapStarted();
    window.addEventListener('pointerdown', started, { capture: true, passive: true });
    return () => window.removeEventListener('pointerdown', started, { capture: true });
  }, [navigator]);
}
