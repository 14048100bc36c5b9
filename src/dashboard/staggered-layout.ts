/** Where one tile sits, in cells: a cell is one column wide and as high as it is wide. */
export interface TilePlacement {
  readonly column: number;
  readonly columnSpan: number;
  readonly top: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  /** The grid's height in cells. */
  readonly height: number;
}

/**
 * Places tiles in order, each where its columns reach least far down (the leftmost
 * such place on a tie), as a staggered grid does.
 */
export function layoutStaggered(
  tiles: readonly { readonly columnSpan: number; readonly rowSpan: number }[],
  columnCount: number,
): StaggeredLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const offsets = new Array<number>(columns).fill(0);
  const placements = tiles.map((tile) => {
    const span = Math.min(columns, Math.max(1, Math.floor(tile.columnSpan)));
    const height = Math.max(0, tile.rowSpan);
    let column = 0;
    let top = Infinity;
    for (let c = 0; c + span <= columns; c++) {
      const reach = Math.max(...offsets.slice(c, c + span));
      if (reach < top) {
        top = reach;
        column = c;
      }
    }
    for (let c = column; c < column + span; c++) offsets[c] = top + height;
    return { column, columnSpan: span, top, height };
  });
  return { placements, height: Math.max(0, ...offsets) };
}

/** Wider than this, a dashboard lays its tiles out in columns of its own. */
export const WIDE_FROM_PX = 600;
/** On a wide dashboard each tile is at least this wide. */
export const MIN_WIDE_TILE_PX = 300;

/**
 * The grid for a dashboard `widthPx` wide. Up to a phone's width it is the configured
 * one; wider, one full-width tile would be taller than the screen, so the tiles go into
 * as many columns as keep each at least MIN_WIDE_TILE_PX wide, each one column wide and
 * keeping its configured shape.
 */
export function layoutForWidth(
  tiles: readonly { readonly columnSpan: number; readonly rowSpan: number }[],
  columnCount: number,
  widthPx: number | null,
): StaggeredLayout & { readonly columns: number } {
  if (widthPx === null || widthPx <= WIDE_FROM_PX) {
    return { ...layoutStaggered(tiles, columnCount), columns: Math.max(1, Math.floor(columnCount)) };
  }
  const columns = Math.max(1, Math.floor(widthPx / MIN_WIDE_TILE_PX));
  const configured = Math.max(1, Math.floor(columnCount));
  const shaped = tiles.map((tile) => {
    const span = Math.min(configured, Math.max(1, Math.floor(tile.columnSpan)));
    return { columnSpan: 1, rowSpan: Math.max(0, tile.rowSpan) / span };
  });
  return { ...layoutStaggered(shaped, columns), columns };
}

/**
 * The tiles that reach into the band from `fromCell` to `toCell` (in cells, from the
 * grid's top), in order.
 */
export function tilesInBand(placements: readonly TilePlacement[], fromCell: number, toCell: number): number[] {
  const inBand: number[] = [];
  placements.forEach((p, i) => {
    if (p.top < toCell && p.top + p.height > fromCell) inBand.push(i);
  });
  return inBand;
}
