import type { Argb } from './color';
import type { IconStyle, TextStyle, TextTheme } from './text-style';

/** A Material colour scheme. */
export interface ColorPalette {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

export interface AppBarStyle {
  /** Null lets the bar take the theme's primary colour. */
  readonly backgroundColor: Argb | null;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  /** The bar title's style; null keeps the toolkit's default. */
  readonly titleStyle: TextStyle | null;
}

/**
 * A screen or app theme as configured: the colour scheme it derives from and the
 * settings that replace the derived defaults.
 */
export interface ThemeConfig {
  readonly palette: ColorPalette;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardRadius: number;
  readonly appBar: AppBarStyle | null;
}
