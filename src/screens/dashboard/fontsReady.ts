import { useEffect, useState } from 'react';
import type { TextStyle } from '../../config';

/** The CSS font shorthand a style is drawn with, for the font-loading checks. */
export const fontOf = (style: TextStyle): string => `${style.fontStyle} ${style.fontWeight} ${style.fontSize}px "${style.fontFamily}"`;

const loaded = (fonts: readonly string[]): boolean =>
  typeof document === 'undefined' || !document.fonts || fonts.every((font) => document.fonts.check(font));

/**
 * True once the given fonts can be drawn (or after `timeoutMs`, whatever has arrived by then), so
 * that text set in them is not first laid out in a stand-in font and then re-wrapped.
 */
export function useFontsReady(fonts: readonly string[], timeoutMs = 2000): boolean {
  const key = [...new Set(fonts)].sort().join('|');
  const [ready, setReady] = useState(() => loaded(fonts));
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    const timer = setTimeout(done, timeoutMs);
    Promise.all(key.split('|').map((font) => document.fonts.load(font))).then(done, done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [key, ready, timeoutMs]);
  return ready;
}
