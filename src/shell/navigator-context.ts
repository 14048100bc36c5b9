import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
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
  return useNavigatorSelection(navigator, (snapshot) => snapshot);
}

/**
 * What `select` makes of the stack, worked out again on every push and pop; the view
 * draws again only when that changes (compared with Object.is), so a screen that only
 * asks whether it is on top is not drawn again for every screen opened above it.
 */
export function useNavigatorSelection<T>(navigator: AppNavigator, select: (snapshot: NavigatorSnapshot) => T): T {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const read = () => select(navigator.snapshot);
  return useSyncExternalStore(subscribe, read, read);
}

/** The stack, re-read on every push and pop. */
export function useNavigatorEntries(navigator: AppNavigator): readonly NavEntry[] {
  return useNavigatorSelection(navigator, (snapshot) => snapshot.entries);
}

/** Whether this view's route has a route below it to go back to. */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useNavigatorSelection(navigator, ({ entries }) => {
    if (!entry) return false;
    const index = entries.indexOf(entry);
    return entries.slice(0, index).some((e) => e.kind === 'route');
  });
}

/** True while nothing (another screen, the drawer, a dialog) is above this view's route. */
export function useOnTop(): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useNavigatorSelection(navigator, ({ entries }) => entry !== null && entries[entries.length - 1] === entry);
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
