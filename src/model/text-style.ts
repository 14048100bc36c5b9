import type { Argb } from './color';

/** One styled text slot: a font family with its size, weight and colour. */
export interface TextStyle {
  readonly family: string;
  readonly size: number;
  readonly weight: number;
  readonly italic: boolean;
  readonly color: Argb;
}

/** The Material 2018 text slots, named as the toolkit's typography variants. */
export const TEXT_SLOTS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextSlot = (typeof TEXT_SLOTS)[number];

/** A text theme: a style per slot, or null where the slot is not set. */
export type TextTheme = Readonly<Record<TextSlot, TextStyle | null>>;

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const out = {} as Record<TextSlot, TextStyle | null>;
  for (const slot of TEXT_SLOTS) {
    const s = theme[slot];
    out[slot] = s && { ...s, color };
  }
  return out;
}

/** A text theme from one family and weight with a size per slot, in slot order. */
export function textScale(family: string, weight: number, sizes: readonly number[], color: Argb): TextTheme {
  const out = {} as Record<TextSlot, TextStyle | null>;
  TEXT_SLOTS.forEach((slot, i) => {
    out[slot] = { family, size: sizes[i], weight, italic: false, color };
  });
  return out;
}
