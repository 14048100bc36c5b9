/** A colour as a 32-bit ARGB integer, 0xAARRGGBB, as the configuration writes it. */
export type Argb = number;

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;

export const isOpaque = (c: Argb): boolean => alphaOf(c) === 0xff;

/** Replaces the alpha channel, keeping the colour. */
export const withOpacity = (c: Argb, opacity: number): Argb =>
  ((Math.round(Math.min(1, Math.max(0, opacity)) * 255) << 24) | (c & 0xffffff)) >>> 0;

export function toCss(c: Argb): string {
  const a = alphaOf(c);
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;
