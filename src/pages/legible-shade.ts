import type { Argb } from '../model/color';

/** The contrast normal-size text needs (WCAG AA), with a margin for rounding. */
const NEEDED = 4.5;
const MARGIN = 0.05;

const channel = (c: Argb, shift: number): number => (c >>> shift) & 0xff;

function luminance(r: number, g: number, b: number): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const colorLuminance = (c: Argb): number => luminance(channel(c, 16), channel(c, 8), channel(c, 0));

/** Black at `alpha` (0–255) over an opaque background, as the screen draws it. */
const shadedLuminance = (background: Argb, alpha: number): number => {
  const keep = 1 - alpha / 255;
  return luminance(
    Math.round(channel(background, 16) * keep),
    Math.round(channel(background, 8) * keep),
    Math.round(channel(background, 0) * keep),
  );
};

const contrast = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The opacity of a black backdrop behind a label, as near `wanted` as lets the label
 * read at 4.5 : 1 over `background`. The wanted shade is kept when it already reads,
 * and also when no shade would: a change that cannot reach contrast is not worth it.
 */
export function legibleShade(label: Argb, background: Argb, wanted: number): number {
  const labelLuminance = colorLuminance(label);
  const start = Math.round(wanted * 255);
  const reads = (alpha: number) => contrast(labelLuminance, shadedLuminance(background, alpha)) >= NEEDED + MARGIN;
  if (reads(start)) return wanted;
  // A dark label needs a lighter backdrop, a light one a darker backdrop.
  const step = labelLuminance < shadedLuminance(background, start) ? -1 : 1;
  for (let alpha = start + step; alpha >= 0 && alpha <= 255; alpha += step) {
    if (reads(alpha)) return Math.round((alpha / 255) * 1000) / 1000;
  }
  return wanted;
}
