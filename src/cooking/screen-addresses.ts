import type { ScreenAddress } from '../platform/screen-address';
import type { AppNavigator } from '../shell/navigator';

/** The route an address names ("…#/custompage_1"), or null when it names none. */
export function routeOfAddress(url: string | null): string | null {
  if (!url) return null;
  let hash: string;
  try {
    hash = new URL(url).hash;
  } catch {
    return null;
  }
  let route: string;
  try {
    route = decodeURIComponent(hash.slice(1));
  } catch {
    return null;
  }
  return route.startsWith('/') ? route : null;
}

/** The hash for the screen on top: none for the home screen. */
export function hashOfRoute(route: string | null, homeRoute: string): string {
  return route === null || route === homeRoute ? '' : `#${route}`;
}

function topRoute(navigator: AppNavigator): string | null {
  for (let i = navigator.entries.length - 1; i >= 0; i--) {
    const entry = navigator.entries[i];
    if (entry.kind === 'route') return entry.name;
  }
  return null;
}

/**
 * Each screen's address: the one on top is shown as the app's address, and opening an
 * address puts its screen over the home screen, so back goes home. An address naming
 * no screen shows the home screen.
 */
export function followAddresses(
  navigator: AppNavigator,
  homeRoute: string,
  address: ScreenAddress,
  report: (error: unknown) => void,
): () => void {
  const open = (url: string | null) => {
    const route = routeOfAddress(url);
    if (route === null || route === homeRoute || !navigator.hasRoute(route)) return;
    if (topRoute(navigator) !== route) navigator.push(route);
  };
  let started = false;
  const sync = () => {
    if (started) address.show(hashOfRoute(topRoute(navigator), homeRoute));
  };
  const stopSync = navigator.subscribe(sync);
  const stopOpen = address.onOpen((url) => {
    try {
      open(url);
    } catch (error) {
      report(error);
    }
    // An address that named no screen gives way to the one on top.
    sync();
  });
  address
    .initial()
    .then((url) => {
      // Only if the reader has not moved on meanwhile.
      if (navigator.entries.length === 1) open(url);
    })
    .catch(report)
    .finally(() => {
      started = true;
      sync();
    });
  return () => {
    stopSync();
    stopOpen();
  };
}
