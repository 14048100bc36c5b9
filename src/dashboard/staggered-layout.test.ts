/*
 * Checks the staggered grid in three stages: placing tiles in a given number of columns, choosing
 * the columns for a pixel width, and picking the tiles that reach into a vertical band. Lengths
 * are in cells, one cell being a column's width, so expected heights can be fractions.
 */
import { describe, expect, it } from 'vitest';
import { layoutForWidth, layoutStaggered, tilesInBand } from './staggered-layout';

const tiles = (...spans: [number, number][]) => spans.map(([columnSpan, rowSpan]) => ({ columnSpan, rowSpan }));

describe('the staggered grid', () => {
  it.each([
    {
      name: 'full-width tiles stack in one column',
      tiles: tiles([3, 2], [3, 2], [3, 2]),
      columns: 3,
      expected: [
        [0, 0],
        [0, 2],
        [0, 4],
      ],
      height: 6,
    },
    {
      name: 'narrow tiles fill a row left to right',
      tiles: tiles([1, 1], [1, 1], [1, 1], [1, 1]),
      columns: 3,
      expected: [
        [0, 0],
        [1, 0],
        [2, 0],
        [0, 1],
      ],
      height: 2,
    },
    {
      name: 'a tile goes where its columns reach least far down',
      tiles: tiles([1, 2], [2, 1], [2, 1], [1, 0.5]),
      columns: 3,
      expected: [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 2],
      ],
      height: 2.5,
    },
    {
      name: 'a tile wider than the grid is clamped to it',
      tiles: tiles([5, 1], [1, 1]),
      columns: 2,
      expected: [
        [0, 0],
        [0, 1],
      ],
      height: 2,
    },
  ])('$name', ({ tiles: input, columns, expected, height }) => {
    // In the third case the columns reach [2, 0, 0] after the first tile, [2, 1, 1] after the
    // second and [2, 2, 2] after the third. The last tile meets a tie, takes the leftmost column
    // at top 2 and ends at 2.5.
    const layout = layoutStaggered(input, columns);
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual(expected);
    expect(layout.height).toBe(height);
  });
});

describe('the grid for a width', () => {
  // Five tiles of height 2 stack to 10 in the configured grid. At 601 px there are floor(601 /
  // 300) = 2 columns, so three rows of 2/3 make 2; at 1280 px four columns need two rows, 4/3.
  const book = tiles([3, 2], [3, 2], [3, 2], [3, 2], [3, 2]);

  it.each([
    { width: null, columns: 3, first: { column: 0, columnSpan: 3, top: 0, height: 2 }, height: 10 },
    { width: 412, columns: 3, first: { column: 0, columnSpan: 3, top: 0, height: 2 }, height: 10 },
    { width: 600, columns: 3, first: { column: 0, columnSpan: 3, top: 0, height: 2 }, height: 10 },
    // Wider, each full-width 3:2 tile becomes one column, still 3:2.
    { width: 601, columns: 2, first: { column: 0, columnSpan: 1, top: 0, height: 2 / 3 }, height: 2 },
    { width: 1280, columns: 4, first: { column: 0, columnSpan: 1, top: 0, height: 2 / 3 }, height: 4 / 3 },
  ])('at $width px: $columns columns', ({ width, columns, first, height }) => {
    const layout = layoutForWidth(book, 3, width);
    expect(layout.columns).toBe(columns);
    expect(layout.placements[0]).toEqual(first);
    // Sums of thirds are not exact in floating point, hence the tolerance.
    expect(layout.height).toBeCloseTo(height);
    // The 300 px minimum holds only above 600 px: at 412 px three columns are about 137 px each.
    if (width !== null && width > 600) expect(width / columns).toBeGreaterThanOrEqual(300);
  });

  it('keeps a narrower tile its configured shape', () => {
    const layout = layoutForWidth(tiles([1, 1], [3, 1]), 3, 900);
    expect(layout.placements.map((p) => p.height)).toEqual([1, 1 / 3]);
  });
});

describe('tiles in a band', () => {
  const placements = layoutStaggered(tiles([3, 2], [3, 2], [3, 2], [3, 2]), 3).placements;

  it.each([
    [0, 2, [0]],
    [0, 2.1, [0, 1]],
    [3, 5, [1, 2]],
    [7.9, 20, [3]],
    [8, 20, []],
  ])('from %d to %d cells: %j', (from, to, expected) => {
    // The tiles cover 0–2, 2–4, 4–6 and 6–8. Touching an edge does not count: a band ending at 2
    // leaves out tile 1, and one starting at 8 finds nothing.
    expect(tilesInBand(placements, from, to)).toEqual(expected);
  });
});
