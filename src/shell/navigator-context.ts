import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppNavigator, BackHandler, NavEntry, NavigatorSnapshot, RouteEntry } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator used outside the navigator');
  return navigator;
}

/** The route entry this view is drawn in, or null outside any route. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

export function useNavigatorSnapshot(navigator: AppNavigator): NavigatorSnapshot {
  const read = () => navigator.snapshot;
  return useSyncExternalStore((listener) => navigator.subscribe(listener), read, read);
}

/** The stack, re-read on every push and pop. */
export function useNavigatorEntries(navigator: AppNavigator): readonly NavEntry[] {
  return useNavigatorSnapshot(navigator).entries;
}

/** Whether this view's route has a route below it to go back to. */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const entries = useNavigatorEntries(navigator);
  if (!entry) return false;
  const index = entries.indexOf(entry);
  return entries.slice(0, index).some((e) => e.kind === 'route');
}

/**
 * Registers a "may I leave?" handler on this view's route. Higher priorities are asked
 * first; the first refusal keeps the route.
 */
export function useBackHandler(handler: BackHandler, priority = 0): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return undefined;
    return navigator.addBackHandler(entry, () => latest.current(), priority);
  }, [navigator, entry, priority]);
}
