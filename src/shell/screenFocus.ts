import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { afterNextPaint } from '../lib';

/** The screen's title, where focus goes when the screen opens. */
const SCREEN_TITLE = '[data-screen-title]';
/** A drawer, dialog or menu drawn inside the screen. */
const OVERLAY = '[role="dialog"], [role="menu"], .MuiModal-root';

/** Gives `element` focus if it can still take it (in the screen, shown, enabled); returns whether it did. */
function focusIfThere(element: HTMLElement | null | undefined, host: HTMLElement): boolean {
  if (!element?.isConnected || !host.contains(element)) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Focus follows the screens. A screen that opens on top takes focus on its title (a screen reader
 * reads it; the next Tab starts inside the screen); a screen that comes back on top gives it back to
 * what had it last there (the tile, the row, the button that opened the screen above), else to its
 * title. The first screen at start-up leaves focus where the page has it. Focus moves once the
 * screen's first frame is drawn, so the tap's frame does no extra style work for it.
 */
export function useFocusFollowsScreen(host: RefObject<HTMLElement | null>, isTop: boolean, canPop: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // An overlay's own controls (a drawer's rows) close with it: the control that opened it stays.
    const remember = (event: FocusEvent): void => {
      if (event.target instanceof HTMLElement && !event.target.closest(OVERLAY)) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [host]);
  const wasTop = useRef<boolean | null>(null);
  useEffect(() => {
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!isTop || (before === null && !canPop)) return;
    let live = true;
    void afterNextPaint().then(() => {
      const element = host.current;
      if (!live || !element) return;
      // Focus already inside the screen (a tap came first) stays where it is.
      if (element.contains(document.activeElement)) return;
      // What had focus may be gone meanwhile (a row of a drawer since closed): then the title.
      if (before === false && focusIfThere(lastFocused.current, element)) return;
      focusIfThere(element.querySelector<HTMLElement>(SCREEN_TITLE), element);
    });
    return () => {
      live = false;
    };
  }, [host, isTop, canPop]);
}
