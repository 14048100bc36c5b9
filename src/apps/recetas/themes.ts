/*
 * Defines the colours and text styles of the app, its drawer, its dashboard and its pages.
 * appTheme combines appPalette with one text scale, recoloured for each kind of background;
 * rederived then copies that theme with another card radius for pages and the dashboard. The
 * drawer stands apart, with a palette and text theme that the other themes do not read.
 */
import { BLACK, WHITE } from '../../model/color';
import { shared } from '../../model/lazy';
import { recolorTextTheme, textScale, type TextTheme } from '../../model/text-style';
import type { ColorPalette, ThemeConfig } from '../../model/theme';

export const appPalette: ColorPalette = {
  primary: 0xff63500b,
  primaryVariant: 0xff483906,
  secondary: 0xff0e5a65,
  secondaryVariant: 0xff0b4b54,
  surface: 0xffdadce5,
  background: 0xffd2d599,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

export const drawerPalette: ColorPalette = {
  primary: BLACK,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xff8ee280,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

// Only the recoloured values of this scale are ever used.
const appTextScale = textScale('Roboto', 300, [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10], BLACK);

/**
 * Weight 300 is one of the Roboto weights bundled in fonts.ts; another weight would need its own
 * import there to work offline.
 */
const roboto = (size: number, color = BLACK) => ({ family: 'Roboto', size, weight: 300, italic: false, color });

/**
 * The sizes repeat those of appTextScale in the same order; h5 and body1 are the two styles that
 * depart from plain black Roboto.
 */
export const drawerTextTheme: TextTheme = {
  h1: roboto(96),
  h2: roboto(60),
  h3: roboto(48),
  h4: roboto(34),
  h5: { family: 'Lato', size: 24, weight: 700, italic: false, color: 0xffd5bb92 },
  h6: roboto(20),
  subtitle1: roboto(16),
  subtitle2: roboto(14),
  body1: roboto(16, 0xff150d02),
  body2: roboto(14),
  caption: roboto(12),
  button: roboto(14),
  overline: roboto(10),
};

export const appTheme = shared<ThemeConfig>(() => ({
  palette: appPalette,
  textTheme: recolorTextTheme(appTextScale, appPalette.onBackground),
  primaryTextTheme: recolorTextTheme(appTextScale, appPalette.onPrimary),
  accentTextTheme: recolorTextTheme(appTextScale, appPalette.onSecondary),
  iconStyle: { color: appPalette.onBackground, opacity: 1, size: 20 },
  primaryIconStyle: { color: appPalette.onPrimary, opacity: 1, size: 20 },
  cardRadius: 5,
  appBar: {
    backgroundColor: 0x03206150,
    iconStyle: { color: WHITE, opacity: 1, size: 34 },
    actionsIconStyle: { color: WHITE, opacity: 1, size: 34 },
    titleStyle: { family: 'Lato', size: 20, weight: 700, italic: false, color: WHITE },
  },
}));

/** The app theme with its colours derived again; pages differ only in their card shape. */
function rederived(cardRadius: number): ThemeConfig {
  const base = appTheme();
  // The spread comes first so that the fields below replace their counterparts. appBar is the one
  // part kept, and it is the same object as in the app theme, so changing it in place would affect
  // both.
  return {
    ...base,
    palette: appPalette,
    textTheme: recolorTextTheme(base.textTheme, appPalette.onBackground),
    primaryTextTheme: recolorTextTheme(base.textTheme, appPalette.onPrimary),
    accentTextTheme: recolorTextTheme(base.textTheme, appPalette.onSecondary),
    iconStyle: { ...base.iconStyle, color: appPalette.onBackground },
    primaryIconStyle: { ...base.iconStyle, color: appPalette.onPrimary },
    cardRadius,
  };
}

/**
 * Builds a new theme object on every call, with card radius 30 in place of the app's 5.
 */
export const pageTheme = (): ThemeConfig => rederived(30);

export const dashboardTheme = shared<ThemeConfig>(() => rederived(appTheme().cardRadius));
