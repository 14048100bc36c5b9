import { withOpacity, type Argb } from '../model/color';
import type { DrawerConfig } from '../model/screens';
import { TEXT_SLOTS, type TextStyle, type TextSlot, type TextTheme } from '../model/text-style';
import type { ThemeConfig } from '../model/theme';

export interface DrawerTheme {
  readonly theme: ThemeConfig;
  /** Configured dividers set their thickness and indent, never their colour. */
  readonly dividerColor: Argb;
}

const PRIMARY_SLOTS: readonly TextSlot[] = ['h5', 'subtitle1'];

function pick(theme: TextTheme, slots: readonly TextSlot[], fill: (slot: TextSlot) => TextStyle | null): TextTheme {
  const out = {} as Record<TextSlot, TextStyle | null>;
  for (const slot of TEXT_SLOTS) out[slot] = slots.includes(slot) ? (theme[slot] ?? fill(slot)) : null;
  return out;
}

const recolored = (style: TextStyle | null, color: Argb): TextStyle | null => style && { ...style, color };

/**
 * The theme the drawer is drawn under, made afresh on each build: the drawer's own
 * palette, text and icon styles, with the ambient theme filling empty text slots.
 */
export function buildDrawerTheme(drawer: DrawerConfig, ambient: ThemeConfig): DrawerTheme {
  const p = drawer.palette;
  const textTheme = pick(drawer.textTheme, TEXT_SLOTS, (slot) => recolored(ambient.textTheme[slot], p.onBackground));
  const primaryTextTheme = pick(drawer.textTheme, PRIMARY_SLOTS, (slot) =>
    recolored(ambient.primaryTextTheme[slot], p.onPrimary),
  );
  return {
    theme: {
      palette: p,
      textTheme,
      primaryTextTheme,
      accentTextTheme: textTheme,
      iconStyle: drawer.iconTheme,
      primaryIconStyle: { color: p.onPrimary, opacity: 1, size: 24 },
      // The toolkit's default card shape.
      cardRadius: 4,
      appBar: null,
    },
    dividerColor: withOpacity(p.onBackground, 0.24),
  };
}
