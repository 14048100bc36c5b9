import type { AppConfig } from '../model/app-config';
import type { DashboardButton, DashboardConfig } from '../model/screens';

/** A dashboard whose item references do not match the registered screens. */
export class DashboardTileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DashboardTileError';
  }
}

/**
 * The dashboard's tiles in reference order, looked up once and kept on the
 * definition, so rebuilding the dashboard never walks the entry list again.
 */
export function resolveTiles(dashboard: DashboardConfig, config: AppConfig): readonly DashboardButton[] {
  if (dashboard.resolvedTiles) return dashboard.resolvedTiles;
  // The first entry of each route, found in one walk rather than one per tile.
  const byRoute = new Map<string, (typeof config.screenEntries)[number]>();
  for (const e of config.screenEntries) if (!byRoute.has(e.screen.route)) byRoute.set(e.screen.route, e);
  const tiles = dashboard.itemRefs.map((ref) => {
    const entry = byRoute.get(ref.targetRoute);
    if (!entry) {
      throw new DashboardTileError(
        `Dashboard "${dashboard.route}" has a tile for "${ref.targetRoute}", but no screen is registered under that route`,
      );
    }
    const button = entry.dashboardButtons.get(ref.dashboardRoute);
    if (!button) {
      throw new DashboardTileError(
        `Screen "${ref.targetRoute}" has no tile registered for dashboard "${ref.dashboardRoute}"`,
      );
    }
    return button;
  });
  dashboard.resolvedTiles = tiles;
  return tiles;
}
