import { describe, expect, it } from 'vitest';
import { layoutStaggered } from './staggered-layout';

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
    const layout = layoutStaggered(input, columns);
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual(expected);
    expect(layout.height).toBe(height);
  });
});
