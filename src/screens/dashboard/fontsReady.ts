import { useEffect, useState } from 'react';
import type { TextStyle } from '../../config';
import { loadFontsFor } from '../../platform';
import type { DrawnText } from '../../platform';

/** The CSS font shorthand a style is drawn with, for the font-loading checks. */
export const fontOf = (style: TextStyle): string => `${style.fontStyle} ${style.fontWeight} ${style.fontSize}px "${style.fontFamily}"`;

// Checked and loaded with their own characters: a family is split into faces by characters, and
// only the faces that hold these are needed (the first screen's own small faces, where the page has them).
const loaded = (texts: readonly DrawnText[]): boolean =>
  typeof document === 'undefined' || !document.fonts || texts.every(({ font, text }) => document.fonts.check(font, text));

/**
 * True once the given texts can be drawn in their fonts (or after `timeoutMs`, whatever has
 * arrived by then), so that they are not first laid out in a stand-in font and then re-wrapped.
 */
export function useFontsReady(texts: readonly DrawnText[], timeoutMs = 2000): boolean {
  const key = JSON.stringify(texts.map(({ font, text }) => [font, text]));
  const [ready, setReady] = useState(() => loaded(texts));
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    const timer = setTimeout(done, timeoutMs);
    const waitingFor: [string, string][] = JSON.parse(key);
    void loadFontsFor(waitingFor.map(([font, text]) => ({ font, text }))).then(done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [key, ready, timeoutMs]);
  return ready;
}
