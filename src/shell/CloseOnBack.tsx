import { useEffect } from 'react';
import { useScreenPlace, useServices } from './services';

/**
 * While `open` on the top screen, back closes it (a search bar, a drawer) before anything else.
 * A part of its own, drawing nothing, so that the screen being covered or uncovered draws only
 * this part again, not what it closes.
 */
export function CloseOnBack({ open, close }: { readonly open: boolean; readonly close: () => void }) {
  const { navigator } = useServices();
  const { isTop } = useScreenPlace();
  useEffect(() => {
    if (!open || !isTop) return;
    return navigator.addBackHandler(() => {
      close();
      return true;
    });
  }, [open, isTop, navigator, close]);
  return null;
}
