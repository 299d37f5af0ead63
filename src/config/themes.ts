import { estimateBrightness, withOpacity } from './color';
import type { AppTheme, CardShape, ColorScheme, IconThemeData, TextRole, TextStyle, TextTheme, TitleBarTheme } from './themeTypes';
import { TEXT_ROLES } from './themeTypes';

/** The family and weight every role of the text themes is set in. */
export interface TextFont {
  readonly fontFamily: string;
  readonly fontWeight: number;
}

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

/** Every role in the text font of the app, coloured `color`. */
function textThemeIn(font: TextFont, color: number): TextTheme {
  const theme = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) {
    const { size, letterSpacing } = TYPE_SCALE[role];
    theme[role] = { fontFamily: font.fontFamily, fontSize: size, fontWeight: font.fontWeight, fontStyle: 'normal', color, letterSpacing };
  }
  return theme;
}

/** The colour-derived part of a theme, recomputed from the scheme. */
function derivedFromScheme(scheme: ColorScheme, values: AppThemeValues) {
  const dark = scheme.brightness === 'dark';
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  const icon = (color: number): IconThemeData => ({ color, size: values.iconSize, opacity: 1 });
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
    textTheme: textThemeIn(values.textFont, scheme.onBackground),
    primaryTextTheme: textThemeIn(values.textFont, onPrimarySurface),
    accentTextTheme: textThemeIn(values.textFont, scheme.onSecondary),
    iconTheme: icon(scheme.onBackground),
    primaryIconTheme: icon(onPrimarySurface),
  } as const;
}

/** What an app's definition sets of its theme; the rest is derived from its colour scheme. */
export interface AppThemeValues {
  /** Family and weight of the thirteen roles of the text themes. */
  readonly textFont: TextFont;
  /** Size of the icons on the background and on primary-coloured areas. */
  readonly iconSize: number;
  readonly cardShape: CardShape;
  readonly titleBar: TitleBarTheme;
}

/** The app-wide theme: the colours derived from the scheme, the text themes in the app's text font. */
export function appThemeFrom(scheme: ColorScheme, values: AppThemeValues): AppTheme {
  return { name: 'app', ...derivedFromScheme(scheme, values), cardShape: values.cardShape, titleBar: values.titleBar };
}

/** A screen theme: the app theme with its derived colours recomputed from the scheme, then overrides. */
export function screenThemeFrom(
  app: AppTheme,
  scheme: ColorScheme,
  values: AppThemeValues,
  name: string,
  overrides: Partial<Pick<AppTheme, 'titleBar' | 'cardShape'>>,
): AppTheme {
  return { ...app, ...derivedFromScheme(scheme, values), name, ...overrides };
}

/** The title-bar colour of a theme: its own title-bar background, else the primary colour. */
export const titleBarColor = (theme: AppTheme): number => theme.titleBar.backgroundColor ?? theme.primaryColor;
