import { withOpacity } from '../../config';
import type { AppTheme } from '../../config';

/** Dividers of the drawer: the on-background colour at 24%, 0.75 thick, indented 15. */
const DRAWER_DIVIDER = { opacity: 0.24, thickness: 0.75, indent: 15 } as const;

const cache = new WeakMap<AppTheme, AppTheme>();

/**
 * The drawer's theme, derived from a screen's theme: the colours made from its colour scheme (the
 * primary colour is the primary surface: the surface in a dark scheme, the primary in a light one;
 * the canvas is the background), its text styles and icon style, and dividers in the on-background
 * colour at 24%.
 */
export function drawerThemeOf(screen: AppTheme): AppTheme {
  const known = cache.get(screen);
  if (known) return known;
  const scheme = screen.colorScheme;
  const dark = scheme.brightness === 'dark';
  const derived: AppTheme = {
    ...screen,
    name: `${screen.name}-drawer`,
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    cardColor: scheme.surface,
    accentColor: scheme.secondary,
    errorColor: scheme.error,
    dividerColor: withOpacity(scheme.onBackground, DRAWER_DIVIDER.opacity),
  };
  cache.set(screen, derived);
  return derived;
}
