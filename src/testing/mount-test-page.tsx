import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-500.css';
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
  createRoot(container).render(
    <AppRoot
      config={config}
      navigator={createRootNavigator(config)}
      gate={gate}
      slots={slots}
      backKey={ports.backKey}
      urlLauncher={ports.urlLauncher}
      report={guard.report}
    />,
  );
  container.dataset.live = '';
}
