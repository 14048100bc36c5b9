import { ThemeProvider } from '@mui/material/styles';
import type { AppConfig } from '../model/app-config';
import type { CustomPageConfig } from '../model/screens';
import type { ThemeConfig } from '../model/theme';
import { UrlLauncherContext } from '../pages/launch-external-url';
import type { UrlLauncher } from '../platform/url-launcher';
import type { InputCalm } from '../shell/after-frame';
import { AppConfigContext } from '../shell/config-context';
import { FrameSlotsContext, type FrameSlots } from '../shell/frame-slots';
import { toMuiTheme } from '../shell/mui-theme';
import { AppNavigator } from '../shell/navigator';
import { NavigatorContext } from '../shell/navigator-context';
import { drawOutOfSight, nextTask } from '../shell/out-of-sight';
import { ScreenGateContext, type ScreenGate } from '../shell/screen-gate';
import { LaterPageScreen, preloadLaterScreens } from './route-table';

// Nothing drawn here can be reached, let alone open anything.
const closedGate: ScreenGate = { navigate: () => Promise.resolve() };

/**
 * Of the frame's slots, those that only draw until touched: no banner (an ad request),
 * no after-frame hook (the prompts), no page aids (they keep the screen on, take the
 * focus and handle documents).
 */
function drawOnlySlots({ banner: _banner, afterFrame: _afterFrame, pageAids: _pageAids, ...rest }: FrameSlots) {
  return rest;
}

// Themes are written out this many at a time, a task each: an app whose thousands of
// pages each hold a theme object of their own would otherwise make one long task of it.
const THEMES_PER_TASK = 200;

/**
 * The themes page screens use, one of each value. Most pages share one object, and
 * each distinct object is written out once.
 */
export async function pageThemes(config: AppConfig, between = nextTask): Promise<ThemeConfig[]> {
  const objects = new Set<ThemeConfig>();
  for (const { screen } of config.screenEntries) {
    if (screen.kind === 'page') objects.add(screen.theme ?? config.theme);
  }
  const themes = new Map<string, ThemeConfig>();
  let written = 0;
  for (const theme of objects) {
    if (written > 0 && written % THEMES_PER_TASK === 0) await between();
    written += 1;
    const key = JSON.stringify(theme);
    if (!themes.has(key)) themes.set(key, theme);
  }
  return [...themes.values()];
}

export interface WarmParts {
  readonly config: AppConfig;
  readonly page: CustomPageConfig;
  /** The frame's slots as they are when it is drawn. */
  readonly slots: () => FrameSlots;
  readonly urlLauncher: UrlLauncher;
  /** What each step waits for, so that none lands on a tap. */
  readonly calm: InputCalm;
  readonly cancelled: () => boolean;
}

/** Builds the toolkit themes of page screens, then draws `page` out of sight once. */
export async function warmPageScreen({ config, page, slots, urlLauncher, calm, cancelled }: WarmParts): Promise<void> {
  await preloadLaterScreens();
  // A theme each in its own task, each between taps.
  for (const theme of await pageThemes(config)) {
    await calm.settled();
    if (cancelled()) return;
    toMuiTheme(theme);
    await nextTask();
  }
  await calm.settled();
  if (cancelled()) return;
  await drawOutOfSight(
    <AppConfigContext.Provider value={config}>
      <ThemeProvider theme={toMuiTheme(config.theme)}>
        <NavigatorContext.Provider value={new AppNavigator(new Map([['', () => null]]), '')}>
          <ScreenGateContext.Provider value={closedGate}>
            <FrameSlotsContext.Provider value={drawOnlySlots(slots())}>
              <UrlLauncherContext.Provider value={urlLauncher}>
                <LaterPageScreen page={page} />
              </UrlLauncherContext.Provider>
            </FrameSlotsContext.Provider>
          </ScreenGateContext.Provider>
        </NavigatorContext.Provider>
      </ThemeProvider>
    </AppConfigContext.Provider>,
  );
}
