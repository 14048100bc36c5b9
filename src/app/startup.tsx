import type { ReactNode } from 'react';
import { navigationGate } from '../ads/navigation-gate';
import type { AppConfig } from '../model/app-config';
import { platformBackKey } from '../platform/back-key';
import type { FrameSlots } from '../shell/frame-slots';
import { AppRoot, createRootNavigator } from './app-root';
import type { ErrorGuard } from './error-guard';

export interface StartupDeps {
  readonly config: AppConfig;
  readonly guard: ErrorGuard;
  /** Attaches the root view and draws its first frame. */
  readonly mount: (root: ReactNode) => void;
}

/** The guarded start-up body. */
export async function startUp(deps: StartupDeps): Promise<void> {
  runApp(deps);
}

/** The app runner: starts the services and shows the app root; returns at once. */
export function runApp({ config, guard, mount }: StartupDeps): void {
  const gate = navigationGate();
  const navigator = createRootNavigator(config);
  const slots: FrameSlots = {};
  mount(
    <AppRoot
      config={config}
      navigator={navigator}
      gate={gate}
      slots={slots}
      backKey={platformBackKey()}
      report={guard.report}
    />,
  );
}
