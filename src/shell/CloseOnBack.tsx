import { use, useEffect, useRef } from 'react';
import { ScreenPlaceContext, ServicesContext } from './services';

/**
 * While `open` on the top screen, back closes it (a search bar, a drawer, a menu or a sheet) before
 * anything else. A part of its own, drawing nothing, so that the screen being covered or uncovered
 * draws only this part again, not what it closes.
 *
 * Back goes to the innermost open thing, the one opened last: each registers once when it opens,
 * and a new `close` given while it stays open only replaces the callback, keeping its place. Drawn
 * outside a screen (a pop-up of the app's own), it counts as on top; outside the app, as when a part
 * is drawn on its own, there is no back to take.
 */
export function CloseOnBack({ open, close }: { readonly open: boolean; readonly close: () => void }) {
  const navigator = use(ServicesContext)?.navigator;
  const isTop = use(ScreenPlaceContext)?.isTop ?? true;
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open || !isTop || !navigator) return;
    return navigator.addBackHandler(() => {
      latestClose.current();
      return true;
    });
  }, [open, isTop, navigator]);
  return null;
}
