import type { AppConfig } from '../model/app-config';
import type { ScreenEntry } from '../model/screens';
import { DashboardScreen } from '../dashboard/dashboard-screen';
import { AboutScreen } from '../pages/about-screen';
import { PageScreen } from '../pages/page-screen';
import type { RouteBuilder, RouteTable } from '../shell/navigator';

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
