import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { BLACK, WHITE, toCss, type Argb } from '../model/color';
import { legibleShade } from './legible-shade';

/** The backdrop as the browser paints it: black at the given opacity over the background. */
function painted(background: Argb, opacity: number): string {
  const keep = 1 - Math.round(opacity * 255) / 255;
  const rgb = [16, 8, 0].map((shift) => Math.round(((background >>> shift) & 0xff) * keep));
  return `rgb(${rgb.join(', ')})`;
}

describe('legibleShade', () => {
  it.each([
    // label, background, what happens to the wanted 45 %
    ['a black label over the recipe book background, 4.4 : 1 as configured', BLACK, 0xffd2d599, 'lighter'],
    ['a white label over a light grey', WHITE, 0xffe0e0e0, 'darker'],
  ])('%s: the shade moves just far enough to read', (_name, label, background, direction) => {
    const shade = legibleShade(label, background, 0.45);
    expect(getContrastRatio(toCss(label), painted(background, shade))).toBeGreaterThanOrEqual(4.5);
    if (direction === 'lighter') expect(shade).toBeLessThan(0.45);
    else expect(shade).toBeGreaterThan(0.45);
    // One step less of a change would not read.
    const lessChange = shade + (direction === 'lighter' ? 1 : -1) / 255;
    expect(getContrastRatio(toCss(label), painted(background, lessChange))).toBeLessThan(4.55);
  });

  it.each([
    ['a black label over white already reads', BLACK, WHITE],
    ['a white label over black already reads', WHITE, BLACK],
    ['no shade would let a dark grey label read', 0xff555555, 0xff888888],
  ])('keeps the wanted shade when %s', (_name, label, background) => {
    expect(legibleShade(label, background, 0.45)).toBe(0.45);
  });
});
