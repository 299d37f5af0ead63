import { estimateBrightness, withOpacity } from './color';
import { lazy } from './lazy';
import type { AppTheme, ColorScheme, IconThemeData, TextRole, TextStyle, TextTheme } from './themeTypes';
import { TEXT_ROLES } from './themeTypes';

/** The generated colour scheme (dark). */
export const colorScheme = lazy((): ColorScheme => ({
  primary: 0xfff9f4f3,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
}));

/** Size and letter spacing of each role of the 2018 type scale. */
const TYPE_SCALE: Readonly<Record<TextRole, { size: number; letterSpacing: number }>> = {
  headline1: { size: 96, letterSpacing: -1.5 },
  headline2: { size: 60, letterSpacing: -0.5 },
  headline3: { size: 48, letterSpacing: 0 },
  headline4: { size: 34, letterSpacing: 0.25 },
  headline5: { size: 24, letterSpacing: 0 },
  headline6: { size: 20, letterSpacing: 0.15 },
  subtitle1: { size: 16, letterSpacing: 0.15 },
  subtitle2: { size: 14, letterSpacing: 0.1 },
  bodyText1: { size: 16, letterSpacing: 0.5 },
  bodyText2: { size: 14, letterSpacing: 0.25 },
  caption: { size: 12, letterSpacing: 0.4 },
  button: { size: 14, letterSpacing: 1.25 },
  overline: { size: 10, letterSpacing: 1.5 },
};

/** Every role in Roboto light (300), coloured `color`. */
export function robotoTextTheme(color: number): TextTheme {
  const theme = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) {
    const { size, letterSpacing } = TYPE_SCALE[role];
    theme[role] = { fontFamily: 'Roboto', fontSize: size, fontWeight: 300, fontStyle: 'normal', color, letterSpacing };
  }
  return theme;
}

/** The colour-derived part of a theme, recomputed from the scheme. */
function derivedFromScheme(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  const icon = (color: number): IconThemeData => ({ color, size: 20, opacity: 1 });
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: primarySurface,
    primaryColorBrightness: estimateBrightness(primarySurface),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimarySurface,
    highlightColor: withOpacity(onPrimarySurface, 0.16),
    applyElevationOverlayColor: dark,
    textTheme: robotoTextTheme(scheme.onBackground),
    primaryTextTheme: robotoTextTheme(onPrimarySurface),
    accentTextTheme: robotoTextTheme(scheme.onSecondary),
    iconTheme: icon(scheme.onBackground),
    primaryIconTheme: icon(onPrimarySurface),
  } as const;
}

export const appTheme = lazy((): AppTheme => ({
  name: 'app',
  ...derivedFromScheme(colorScheme()),
  cardShape: { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  titleBar: { defaultElevation: 4 },
}));

const whiteIcons34: IconThemeData = { color: 0xffffffff, size: 34, opacity: 1 };
const roundWhiteCards = { cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 } as const;

const lato = (fontSize: number, fontWeight: number): TextStyle => ({
  fontFamily: 'Lato',
  fontSize,
  fontWeight,
  fontStyle: 'normal',
  color: 0xffffffff,
});

/** A screen theme: the app theme with its derived colours recomputed from the scheme, then overrides. */
function screenTheme(name: string, overrides: Partial<AppTheme>): AppTheme {
  return { ...appTheme(), ...derivedFromScheme(colorScheme()), name, ...overrides };
}

export const dashboardTheme = lazy(() =>
  screenTheme('dashboard', {
    titleBar: {
      backgroundColor: 0xff67260b,
      brightness: 'light',
      iconTheme: whiteIcons34,
      actionsIconTheme: whiteIcons34,
      titleStyle: lato(30, 400),
      defaultElevation: 4,
    },
  }),
);

export const playerTheme = lazy(() =>
  screenTheme('player', {
    titleBar: {
      backgroundColor: 0xff67260b,
      brightness: 'light',
      iconTheme: whiteIcons34,
      actionsIconTheme: whiteIcons34,
      titleStyle: lato(20, 700),
      defaultElevation: 4,
    },
    cardShape: roundWhiteCards,
  }),
);

export const customPageTheme = lazy(() =>
  screenTheme('customPage', {
    titleBar: { defaultElevation: 4 },
    cardShape: roundWhiteCards,
  }),
);

/** The title-bar colour of a theme: its own title-bar background, else the primary colour. */
export const titleBarColor = (theme: AppTheme): number => theme.titleBar.backgroundColor ?? theme.primaryColor;
