import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { startTransition, useEffect, useMemo, useState } from 'react';
import type { AppConfig } from '../model/app-config';
import { UrlLauncherContext } from '../pages/launch-external-url';
import type { BackKeySource } from '../platform/back-key';
import type { UrlLauncher } from '../platform/url-launcher';
import { startupCalm, useAfterFirstFrame } from '../shell/after-frame';
import { AppConfigContext } from '../shell/config-context';
import { FrameSlotsContext, type FrameSlots } from '../shell/frame-slots';
import { toMuiTheme } from '../shell/mui-theme';
import { AppNavigator, type NavigatorObserver } from '../shell/navigator';
import { NavigatorView } from '../shell/navigator-view';
import { ScreenGateContext, type ScreenGate } from '../shell/screen-gate';
import { ScreenFailed } from './screen-failed';
import { buildRouteTable, preloadLaterScreens } from './route-table';
import { WarmPageScreen } from './warm-screens';

/** The app's navigator, reachable from outside the view tree. */
export function createRootNavigator(config: AppConfig, observers: readonly NavigatorObserver[] = []): AppNavigator {
  return new AppNavigator(buildRouteTable(config), config.homeRoute, observers);
}

export interface AppRootProps {
  readonly config: AppConfig;
  readonly navigator: AppNavigator;
  readonly gate: ScreenGate;
  readonly slots: FrameSlots;
  readonly backKey: BackKeySource;
  readonly report: (error: unknown) => void;
  /** Runs once, before the first build. */
  readonly onCreate?: () => void;
  /** Where outside addresses go. */
  readonly urlLauncher: UrlLauncher;
  /** Slots whose code loads once the first frame is up. */
  readonly laterSlots?: () => Promise<FrameSlots>;
}

export function AppRoot({
  config,
  navigator,
  gate,
  slots,
  backKey,
  report,
  onCreate,
  urlLauncher,
  laterSlots,
}: AppRootProps) {
  useState(() => onCreate?.());
  const [later, setLater] = useState<FrameSlots | null>(null);
  // Neither the later code nor drawing with it lands on a tap made meanwhile.
  const loadLater = useAfterFirstFrame(!laterSlots, false, true);
  const afterFirstFrame = useAfterFirstFrame(false, false, true);
  useEffect(() => {
    if (!laterSlots || !loadLater) return;
    // Every screen frame draws again with them: in a transition, so that the update yields
    // to the browser rather than holding the main thread for the whole tree.
    laterSlots()
      .then(async (loaded) => {
        await startupCalm().settled();
        startTransition(() => setLater(loaded));
      })
      .catch(report);
  }, [laterSlots, loadLater, report]);
  useEffect(() => {
    // A screen pushed before then fetches its code itself; this only fetches it sooner.
    if (afterFirstFrame) preloadLaterScreens().catch(() => {});
  }, [afterFirstFrame]);
  const allSlots = useMemo(() => (later ? { ...slots, ...later } : slots), [slots, later]);
  useEffect(() => {
    document.title = config.appTitle;
  }, [config]);
  useEffect(() => backKey.start(() => navigator.maybePop()), [backKey, navigator]);
  return (
    <AppConfigContext.Provider value={config}>
      <ThemeProvider theme={toMuiTheme(config.theme)}>
        <CssBaseline />
        <ScreenGateContext.Provider value={gate}>
          <FrameSlotsContext.Provider value={allSlots}>
            <UrlLauncherContext.Provider value={urlLauncher}>
              <NavigatorView navigator={navigator} report={report} fallback={<ScreenFailed />} />
              <WarmPageScreen config={config} slots={allSlots} urlLauncher={urlLauncher} />
            </UrlLauncherContext.Provider>
          </FrameSlotsContext.Provider>
        </ScreenGateContext.Provider>
      </ThemeProvider>
    </AppConfigContext.Provider>
  );
}
