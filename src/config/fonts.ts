import type { TextStyle } from './themeTypes';

/**
 * The font service of an app: it knows the text font families the app ships and sets a style to
 * one of them. A family it does not know is a programming error (the app's definition is checked
 * for it before it is built).
 */
export function fontService(families: readonly string[]): (family: string, style: Omit<TextStyle, 'fontFamily'>) => TextStyle {
  const known = new Set(families);
  return (family, style) => {
    if (!known.has(family)) throw new Error(`No font family by name '${family}' was found.`);
    return { fontFamily: family, ...style };
  };
}
