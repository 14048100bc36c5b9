import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-500.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationGate } from '../ads/navigation-gate';
import { AppRoot, createRootNavigator } from '../app/app-root';
import { ErrorGuard } from '../app/error-guard';
import type { AppConfig } from '../model/app-config';
import { platformPorts } from '../platform/platform-ports';
import type { FrameSlots } from '../shell/frame-slots';

/** Starts the app root of a test page on a fixture configuration and marks it live. */
export function mountTestPage(
  config: AppConfig,
  { gate = new NavigationGate(), slots = {} }: { gate?: NavigationGate; slots?: FrameSlots } = {},
): void {
  const ports = platformPorts();
  const guard = new ErrorGuard();
  guard.install(window);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // As in the live app, the root comes in the task after the one that evaluated the modules.
  setTimeout(() => {
    const root = createRoot(container);
    // As the live app takes over its first frame: in a transition, so that building the
    // root yields to the browser rather than holding the main thread for the whole tree.
    startTransition(() =>
      root.render(
        <AppRoot
          config={config}
          navigator={createRootNavigator(config)}
          gate={gate}
          slots={slots}
          backKey={ports.backKey}
          urlLauncher={ports.urlLauncher}
          report={guard.report}
        />,
      ),
    );
    container.dataset.live = '';
  }, 0);
}
