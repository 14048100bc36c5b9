import { Workbox } from 'workbox-window';
import type { Platform } from './detection';

/**
 * Registers the offline worker of a production build in a browser. On a device the
 * assets ship inside the app, and the development server has no worker to register.
 * An update installs in the background and waits until no page runs the old version,
 * so a reader is never switched to new code mid-page; nobody is asked to reload.
 */
export async function registerServiceWorker(
  platform: Platform,
  scriptUrl = `${import.meta.env.BASE_URL}sw.js`,
): Promise<void> {
  if (!import.meta.env.PROD || platform.native || !('serviceWorker' in navigator)) return;
  try {
    // Waits for the page's load event, so precaching never competes with the first screen.
    await new Workbox(scriptUrl).register();
  } catch (failure) {
    console.log(`Offline worker registration failed: ${String(failure)}`);
  }
}
