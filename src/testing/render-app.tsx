import { render, type RenderResult } from '@testing-library/react';
import { NavigationGate } from '../ads/navigation-gate';
import { AppRoot, createRootNavigator } from '../app/app-root';
import { preloadLaterScreens } from '../app/route-table';
import type { AppConfig } from '../model/app-config';
import type { BackKeySource } from '../platform/back-key';
import { browserUrlLauncher, type UrlLauncher } from '../platform/url-launcher';
import type { FrameSlots } from '../shell/frame-slots';
import type { AppNavigator, NavigatorObserver } from '../shell/navigator';

// The app as it is soon after its first frame: the code of every kind of screen is there,
// so a pushed screen draws at once.
await preloadLaterScreens();

/** A back key the test presses itself. */
export function testBackKey(): BackKeySource & { press(): Promise<boolean> } {
  let handler: (() => Promise<boolean>) | null = null;
  return {
    start(onBack) {
      handler = onBack;
      return () => {
        handler = null;
      };
    },
    press: () => (handler ? handler() : Promise.resolve(false)),
  };
}

export interface RenderedApp extends RenderResult {
  navigator: AppNavigator;
  gate: NavigationGate;
  backKey: ReturnType<typeof testBackKey>;
  reported: unknown[];
}

/** Mounts the app root for a configuration, with fakes for everything platform-side. */
export function renderApp(
  config: AppConfig,
  options: {
    slots?: FrameSlots;
    gate?: NavigationGate;
    observers?: NavigatorObserver[];
    urlLauncher?: UrlLauncher;
  } = {},
): RenderedApp {
  const navigator = createRootNavigator(config, options.observers);
  const gate = options.gate ?? new NavigationGate();
  const backKey = testBackKey();
  const reported: unknown[] = [];
  const result = render(
    <AppRoot
      config={config}
      navigator={navigator}
      gate={gate}
      slots={options.slots ?? {}}
      backKey={backKey}
      urlLauncher={options.urlLauncher ?? browserUrlLauncher}
      report={(e) => reported.push(e)}
    />,
  );
  return { ...result, navigator, gate, backKey, reported };
}
