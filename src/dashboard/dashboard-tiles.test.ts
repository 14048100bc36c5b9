import { describe, expect, it } from 'vitest';
import * as f from '../testing/fixtures';
import { resolveTiles } from './dashboard-tiles';

describe('resolving the tiles', () => {
  it('is done once: later calls return the stored list without reading the entries again', () => {
    const config = f.config();
    const dashboard = f.dashboard({ itemRefs: [{ targetRoute: '/page_2', dashboardRoute: '/home' }] });
    const tiles = resolveTiles(dashboard, config);
    expect(tiles.map((t) => t.title)).toEqual(['Page 2']);
    expect(dashboard.resolvedTiles).toBe(tiles);
    expect(resolveTiles(dashboard, { ...config, screenEntries: [] })).toBe(tiles);
  });
});
