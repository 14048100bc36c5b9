import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { toCss, withOpacity } from '../model/color';
import { TEXT_SLOTS, type TextStyle } from '../model/text-style';
import type { ThemeConfig } from '../model/theme';

declare module '@mui/material/styles' {
  interface Theme {
    /** The configured theme this toolkit theme was made from. */
    app: ThemeConfig;
  }
  interface ThemeOptions {
    app?: ThemeConfig;
  }
}

const FALLBACKS: Record<string, string> = {
  Roboto: '"Roboto", "Helvetica Neue", Arial, sans-serif',
  Lato: '"Lato", "Helvetica Neue", Arial, sans-serif',
};

export const fontStack = (family: string): string => FALLBACKS[family] ?? `"${family}", sans-serif`;

/** Sizes in rem so the user's text size setting scales them. */
export const rem = (px: number): string => `${px / 16}rem`;

export function textStyleCss(style: TextStyle, withColor = true): CSSProperties {
  return {
    fontFamily: fontStack(style.family),
    fontSize: rem(style.size),
    fontWeight: style.weight,
    fontStyle: style.italic ? 'italic' : 'normal',
    ...(withColor ? { color: toCss(style.color) } : {}),
  };
}

const byObject = new WeakMap<ThemeConfig, Theme>();
const byValue = new Map<string, Theme>();

/**
 * The toolkit theme for a configured theme. Screens often hold equal theme objects of
 * their own (every page has one), so equal values share one toolkit theme.
 */
export function toMuiTheme(config: ThemeConfig): Theme {
  let theme = byObject.get(config);
  if (!theme) {
    const key = JSON.stringify(config);
    theme = byValue.get(key) ?? buildMuiTheme(config);
    byValue.set(key, theme);
    byObject.set(config, theme);
  }
  return theme;
}

function buildMuiTheme(config: ThemeConfig): Theme {
  const p = config.palette;
  const typography: Record<string, CSSProperties> = {};
  for (const slot of TEXT_SLOTS) {
    const style = config.textTheme[slot];
    // Colours come from the palette's text colour, so components keep their own.
    if (style) typography[slot] = textStyleCss(style, false);
  }
  return createTheme({
    app: config,
    palette: {
      mode: p.brightness,
      primary: { main: toCss(p.primary), dark: toCss(p.primaryVariant), contrastText: toCss(p.onPrimary) },
      secondary: { main: toCss(p.secondary), dark: toCss(p.secondaryVariant), contrastText: toCss(p.onSecondary) },
      error: { main: toCss(p.error), contrastText: toCss(p.onError) },
      background: { default: toCss(p.background), paper: toCss(p.background) },
      text: { primary: toCss(p.onBackground), secondary: toCss(withOpacity(p.onBackground, 0.7)) },
      divider: toCss(withOpacity(p.onSurface, 0.12)),
    },
    typography: { fontFamily: fontStack('Roboto'), ...typography },
    // The toolkit ignores the system's ask for less motion unless told: its ripples
    // would keep pulsing on a focused control, its dialogs and menus would still grow in.
    motion: { reducedMotion: 'system' },
    components: {
      // Every control shows where the keyboard is: a ring in the text colour with a
      // halo of the background between it and the control, seen on any surface.
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': {
              outline: `2px solid ${toCss(p.onBackground)}`,
              outlineOffset: '2px',
              boxShadow: `0 0 0 2px ${toCss(p.background)}`,
            },
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: { backgroundColor: toCss(p.surface), borderRadius: config.cardRadius },
        },
      },
    },
  });
}
