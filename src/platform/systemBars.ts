import { SystemBars, SystemBarType, SystemBarsStyle } from '@capacitor/core';
import { isNativeAndroid } from './runtime';

export type InsetSide = 'top' | 'right' | 'bottom' | 'left';

/**
 * The CSS length of the system bars' inset on one side. On Android (drawn edge to edge) the shell
 * sets --safe-area-inset-top and -bottom on the page from the first frame on and keeps them
 * current; left and right stay 0 there, as the shell pads the web view at a side bar. Elsewhere the
 * browser's env(safe-area-inset-*) answers, which is 0 in a desktop or phone browser window.
 */
export const safeAreaInset = (side: InsetSide): string => `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;

/**
 * The status bar's icons for a title bar of this brightness: dark icons over a light title bar,
 * light icons over a dark one (Android; a browser has no status bar of the page's).
 */
export function setStatusBarIcons(titleBarBrightness: 'light' | 'dark'): void {
  if (!isNativeAndroid()) return;
  // Capacitor names the style after the bar's background: LIGHT puts dark icons on it.
  const style = titleBarBrightness === 'light' ? SystemBarsStyle.Light : SystemBarsStyle.Dark;
  void SystemBars.setStyle({ style, bar: SystemBarType.StatusBar }).catch(() => {});
}
