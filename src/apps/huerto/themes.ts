/*
 * Defines the light palette of the gardening app and derives its two themes. Both pass through
 * themeOf, which takes one type scale and recolours it for text on the background, on the primary
 * and on the secondary colour. The two results differ in card radius alone.
 */
import { WHITE } from '../../model/color';
import { shared } from '../../model/lazy';
import { recolorTextTheme, textScale, type TextTheme } from '../../model/text-style';
import type { ColorPalette, ThemeConfig } from '../../model/theme';

/**
 * Colours are 0xAARRGGBB, so the leading ff makes both opaque.
 */
const INK = 0xff1e2a1f;
const LEAF = 0xff2f6b3a;

export const appPalette: ColorPalette = {
  primary: LEAF,
  primaryVariant: 0xff1f4d29,
  secondary: 0xffc8643b,
  secondaryVariant: 0xffa24e2c,
  surface: 0xfffffbf2,
  background: 0xfff1f5e9,
  error: 0xffb3261e,
  onPrimary: WHITE,
  onSecondary: WHITE,
  onSurface: INK,
  onBackground: INK,
  onError: WHITE,
  brightness: 'light',
};

const appTextScale = textScale('Nunito', 400, [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10], INK);

/**
 * Colours come from the palette except in the bar, which names LEAF and WHITE directly; a new
 * primary colour has to be set in LEAF to reach both.
 */
const themeOf = (scale: TextTheme, cardRadius: number): ThemeConfig => ({
  palette: appPalette,
  textTheme: recolorTextTheme(scale, appPalette.onBackground),
  primaryTextTheme: recolorTextTheme(scale, appPalette.onPrimary),
  accentTextTheme: recolorTextTheme(scale, appPalette.onSecondary),
  iconStyle: { color: appPalette.onBackground, opacity: 1, size: 24 },
  primaryIconStyle: { color: appPalette.onPrimary, opacity: 1, size: 24 },
  cardRadius,
  // An opaque bar: it casts the toolkit's usual shadow.
  appBar: {
    backgroundColor: LEAF,
    iconStyle: { color: WHITE, opacity: 1, size: 24 },
    actionsIconStyle: { color: WHITE, opacity: 1, size: 24 },
    titleStyle: { family: 'Nunito', size: 21, weight: 800, italic: false, color: WHITE },
  },
});

/**
 * Used for the app as a whole, with 12 as card radius; pages get 16.
 */
export const appTheme = shared<ThemeConfig>(() => themeOf(appTextScale, 12));

export const pageTheme = shared<ThemeConfig>(() => themeOf(appTextScale, 16));
