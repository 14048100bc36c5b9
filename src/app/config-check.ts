import type { AppConfig } from '../model/app-config';
import { deploymentRules } from '../model/deployment-settings';
import type { ScreenConfig } from '../model/screens';
import { menuIcons } from '../shell/menu-icons';

// The drawer's own About entry opens this route, whatever the configuration says.
const DRAWER_ABOUT_ROUTE = '/about';
// The statistics client keeps only the host, so anything more would be dropped.
const STATS_ADDRESS = deploymentRules.find((r) => r.name === 'VITE_STATS_BASE_URL')!;

function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Every problem of a configuration at once, each saying where it is. `assetExists`
 * answers for a path relative to the app's assets.
 */
export function checkConfig(config: AppConfig, assetExists: (path: string) => boolean): string[] {
  const problems: string[] = [];
  const firstIndex = new Map<string, number>();
  config.screenEntries.forEach((entry, i) => {
    const route = entry.screen.route;
    const earlier = firstIndex.get(route);
    if (earlier === undefined) firstIndex.set(route, i);
    else problems.push(`screenEntries[${i}]: route "${route}" is already used by screenEntries[${earlier}]`);
  });
  const screenAt = (route: string): ScreenConfig | undefined => {
    const i = firstIndex.get(route);
    return i === undefined ? undefined : config.screenEntries[i].screen;
  };
  const asset = (path: string, where: string) => {
    if (!assetExists(path)) problems.push(`${where}: asset "${path}" is missing`);
  };

  if (!firstIndex.has(config.homeRoute)) problems.push(`homeRoute: no screen has the route "${config.homeRoute}"`);

  config.screenEntries.forEach((entry, i) => {
    const { screen } = entry;
    const where = `screenEntries[${i}] (${screen.route})`;
    if (screen.kind === 'page') asset(screen.htmlAsset, `${where}.htmlAsset`);
    for (const [dashboardRoute, button] of entry.dashboardButtons) {
      asset(button.image, `${where}.dashboardButtons["${dashboardRoute}"].image`);
      if (screenAt(dashboardRoute)?.kind !== 'dashboard') {
        problems.push(`${where}.dashboardButtons: "${dashboardRoute}" is not the route of a dashboard`);
      }
    }
    for (const [dashboardRoute, button] of entry.dashboardButtons) {
      if (!firstIndex.has(button.targetScreen.route)) {
        problems.push(
          `${where}.dashboardButtons["${dashboardRoute}"].targetScreen: no screen has the route "${button.targetScreen.route}"`,
        );
      }
    }
    screen.menuActions?.forEach((action, j) => {
      if (!firstIndex.has(action.route)) {
        problems.push(`${where}.menuActions[${j}] "${action.label}": no screen has the route "${action.route}"`);
      }
      if (!Object.hasOwn(menuIcons, action.icon)) {
        problems.push(`${where}.menuActions[${j}] "${action.label}": no icon is called "${action.icon}"`);
      }
    });
    if (screen.kind === 'about' && !isHttpsAddress(screen.developerPageUrl)) {
      problems.push(`${where}.developerPageUrl: "${screen.developerPageUrl}" is not an https address`);
    }
    if (screen.kind !== 'dashboard') return;
    screen.itemRefs.forEach((ref, j) => {
      const at = `${where}.itemRefs[${j}]`;
      const target = firstIndex.get(ref.targetRoute);
      if (target === undefined) {
        problems.push(`${at}: no screen has the route "${ref.targetRoute}"`);
      } else if (!config.screenEntries[target].dashboardButtons.has(ref.dashboardRoute)) {
        problems.push(`${at}: "${ref.targetRoute}" has no tile under the dashboard "${ref.dashboardRoute}"`);
      }
    });
  });

  // The drawer is drawn only where a screen attaches it.
  const drawerAt = config.screenEntries.findIndex((e) => e.screen.leadingKind === 'drawer');
  if (drawerAt >= 0) {
    config.drawer.items.forEach((item, i) => {
      if (item.kind === 'link' && !firstIndex.has(item.target.route)) {
        problems.push(`drawer.items[${i}]: no screen has the route "${item.target.route}"`);
      }
    });
    asset(config.drawer.headerImage, 'drawer.headerImage');
    if (!firstIndex.has(DRAWER_ABOUT_ROUTE)) {
      const { route } = config.screenEntries[drawerAt].screen;
      problems.push(
        `drawer: screenEntries[${drawerAt}] (${route}) attaches it, but no screen has the route "${DRAWER_ABOUT_ROUTE}" its About entry opens`,
      );
    }
  }

  if (config.stats.enabled && !STATS_ADDRESS.pattern.test(config.stats.baseUrl)) {
    problems.push(`stats.baseUrl: "${config.stats.baseUrl}" must be ${STATS_ADDRESS.form}`);
  }
  return problems;
}
