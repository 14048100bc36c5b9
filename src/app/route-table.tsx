import type { AppConfig } from '../model/app-config';
import type { ScreenEntry } from '../model/screens';
import { DashboardScreen } from '../dashboard/dashboard-screen';
import type { RouteBuilder, RouteTable } from '../shell/navigator';
import { laterComponent } from './later-component';

// The first screen is a dashboard: the other kinds' code loads once the first frame is up.
const pageScreen = laterComponent(() => import('../pages/page-screen').then((m) => m.PageScreen));
const aboutScreen = laterComponent(() => import('../pages/about-screen').then((m) => m.AboutScreen));
const PageScreen = pageScreen.Component;
/** The page screen, drawn once its code is there. */
export const LaterPageScreen = PageScreen;
const AboutScreen = aboutScreen.Component;

/** Fetches the code of every screen kind not drawn in the first frame. */
export function preloadLaterScreens(): Promise<unknown> {
  return Promise.all([pageScreen.preload(), aboutScreen.preload()]);
}

/**
 * The view of an entry: the first entry registered under the same route wins, and it
 * must be a screen of the entry's own kind.
 */
export function entryBuilder(config: AppConfig, entry: ScreenEntry): RouteBuilder {
  return () => {
    const taken = config.screenEntries.find((e) => e.screen.route === entry.screen.route) ?? entry;
    const screen = taken.screen;
    if (screen.kind !== entry.screen.kind) {
      throw new Error(
        `Route "${entry.screen.route}" is registered as a ${entry.screen.kind} but its first entry is a ${screen.kind}`,
      );
    }
    switch (screen.kind) {
      case 'page':
        return <PageScreen page={screen} />;
      case 'dashboard':
        return <DashboardScreen dashboard={screen} />;
      case 'about':
        return <AboutScreen about={screen} />;
    }
  };
}

/** One route per entry, in entry order; a later entry with the same route wins. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, RouteBuilder>();
  for (const entry of config.screenEntries) table.set(entry.screen.route, entryBuilder(config, entry));
  return table;
}
