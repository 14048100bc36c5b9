import type { OverlayHost } from '../platform/ads-sdk';
import type { AppNavigator } from '../shell/navigator';

/**
 * Full-screen ads drawn in the page go on the navigation stack as popups, so the back
 * key reaches them first and the screen below stays put.
 */
export function navigatorOverlayHost(navigator: AppNavigator): OverlayHost {
  return {
    show(render, onBack) {
      const entry = navigator.pushPopup({ name: 'interstitial', onBack, render });
      return () => navigator.remove(entry);
    },
  };
}
