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
