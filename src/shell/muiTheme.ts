import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { alphaOf, cssColor, titleBarColor } from '../config';
import type { AppTheme, TextRole, TextStyle } from '../config';

declare module '@mui/material/styles' {
  interface Theme {
    /** The app's own theme record this Material UI theme was made from. */
    app: AppTheme;
  }
  interface ThemeOptions {
    app?: AppTheme;
  }
}

/** The Material UI variant each role of the 2018 type scale maps to. */
const VARIANT_OF: Readonly<Record<TextRole, string>> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

const FALLBACK = ', system-ui, sans-serif';

/** The root font size the styles' sizes are given for: the browser's default, the user's setting aside. */
const ROOT_FONT_SIZE = 16;

/** A text size given in px at the default root size, as a size that follows the user's text-size setting. */
export const scaledTextSize = (px: number): string => `${px / ROOT_FONT_SIZE}rem`;

/**
 * CSS for a text style: family with fallbacks, letter spacing in px, and the size scaled with the
 * user's text size (the browser's font-size setting, as native text follows the system font scale);
 * at the default setting it is the style's size in px.
 */
export function textCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: `"${style.fontFamily}"${FALLBACK}`,
    fontSize: scaledTextSize(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
    letterSpacing: style.letterSpacing !== undefined ? `${style.letterSpacing}px` : undefined,
    lineHeight: 1.25,
  };
}

/** The title-bar elevation: the theme's default, except 0 for a title bar that is not fully opaque. */
export const titleBarElevation = (theme: AppTheme): number => (alphaOf(titleBarColor(theme)) < 255 ? 0 : theme.titleBar.defaultElevation);

/** The title style of a theme: its own override, else the primary text theme's Headline 6. */
export const titleStyleOf = (theme: AppTheme): TextStyle => theme.titleBar.titleStyle ?? theme.primaryTextTheme.headline6;

const cache = new WeakMap<AppTheme, Theme>();

/** The Material UI theme for one of the app's themes (made once per theme). */
export function muiThemeFor(theme: AppTheme): Theme {
  const known = cache.get(theme);
  if (known) return known;
  const typography: Record<string, unknown> = { fontFamily: `"${theme.textTheme.bodyText2.fontFamily}"${FALLBACK}`, fontWeightLight: 300 };
  for (const [role, variant] of Object.entries(VARIANT_OF) as [TextRole, string][]) {
    const css = textCss(theme.textTheme[role]);
    typography[variant] = {
      ...css,
      lineHeight: undefined,
      ...(role === 'button' || role === 'overline' ? { textTransform: 'uppercase' } : {}),
    };
  }
  const scheme = theme.colorScheme;
  const card = theme.cardShape;
  const made = createTheme({
    app: theme,
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(theme.primaryTextTheme.headline6.color) },
      secondary: { main: cssColor(theme.accentColor), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.cardColor) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography,
    shape: { borderRadius: 4 },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: titleBarElevation(theme), color: 'primary' },
        styleOverrides: { root: { backgroundColor: cssColor(titleBarColor(theme)), backgroundImage: 'none' } },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            borderRadius: card.cornerRadius,
            border: `${card.borderWidth}px solid ${cssColor(card.borderColor)}`,
            backgroundColor: cssColor(theme.cardColor),
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: cssColor(theme.dialogBackgroundColor), backgroundImage: 'none' } } },
      MuiButtonBase: { defaultProps: { disableRipple: false } },
      // A button that names no colour (a dialog's actions) is drawn in the text colour of where it
      // stands: the theme's primary colour is the dark title-bar colour, unreadable on the dark
      // dialog background.
      MuiButton: { defaultProps: { color: 'inherit' } },
    },
  });
  cache.set(theme, made);
  return made;
}
