import { describe, expect, it } from 'vitest';
import { BLACK, WHITE } from '../model/color';
import { TEXT_SLOTS, textScale } from '../model/text-style';
import * as f from '../testing/fixtures';
import { buildDrawerTheme } from './drawer-theme';

const lato = { family: 'Lato', size: 24, weight: 700, italic: false, color: 0xffd5bb92 };
const ambientScale = textScale('Serif', 400, Array(13).fill(10), 0xff123456);
const ambient = f.theme({ textTheme: ambientScale, primaryTextTheme: ambientScale });
const palette = { ...f.palette, onBackground: 0xff0000aa, onPrimary: 0xff00aa00 };
const empty = Object.fromEntries(TEXT_SLOTS.map((s) => [s, null])) as Record<(typeof TEXT_SLOTS)[number], null>;

describe('the drawer theme', () => {
  it('takes the drawer styles where set; empty slots take the ambient style in the drawer colours', () => {
    const drawer = f.config({ drawer: { palette, textTheme: { ...empty, h5: lato } } }).drawer;
    const { theme } = buildDrawerTheme(drawer, ambient);
    expect(theme.palette).toBe(palette);
    expect(theme.textTheme.h5).toEqual(lato);
    expect(theme.textTheme.body1).toEqual({ ...ambientScale.body1, color: 0xff0000aa });
    // The primary text theme has the header's two slots only.
    expect(theme.primaryTextTheme.h5).toEqual(lato);
    expect(theme.primaryTextTheme.subtitle1).toEqual({ ...ambientScale.subtitle1, color: 0xff00aa00 });
    expect(TEXT_SLOTS.filter((s) => theme.primaryTextTheme[s] !== null)).toEqual(['h5', 'subtitle1']);
    expect(theme.iconStyle).toBe(drawer.iconTheme);
  });

  it('draws dividers in the on-background colour at 24 %', () => {
    const drawer = f.config({ drawer: { palette: { ...f.palette, onBackground: BLACK, onPrimary: WHITE } } }).drawer;
    expect(buildDrawerTheme(drawer, ambient).dividerColor).toBe(0x3d000000);
  });
});
