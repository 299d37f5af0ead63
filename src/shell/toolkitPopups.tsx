import { useState } from 'react';
import type { ComponentType } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import type { MenuProps } from '@mui/material/Menu';
import type { SnackbarProps } from '@mui/material/Snackbar';
import type { TitleBarMenuProps } from './TitleBarMenu';
import { onDemandPart } from './screenPart';
import { CloseOnBack } from './CloseOnBack';

// The UI toolkit's pop-ups (menu, dialog, snack bar) and the title bar's overflow menu: their code
// is not needed to draw a screen, so each comes as a chunk of its own, fetched ahead once the first
// screen is drawn (see `preloadPopups` in ./popups) or, at the latest, the first time one opens.
// Until one has opened it draws nothing, as a closed one does; then it stays, so that it can
// animate shut.

/** True from the first time `open` is true on: a part drawn on demand stays once it has opened. */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

function whileOpened<P extends { readonly open?: boolean }>(load: () => Promise<{ default: ComponentType<P> }>) {
  const part = onDemandPart<P>(() => load().then((module) => module.default));
  function Popup(props: P) {
    return useOpenedOnce(props.open === true) ? <part.Part {...props} /> : null;
  }
  return { Popup, preload: part.preload };
}

/**
 * A menu takes back while it is open, as Escape closes it: the innermost thing closes first, and
 * the screen under it stays.
 */
function closingOnBack<P extends { readonly open: boolean; readonly onClose?: (event: object, reason: 'escapeKeyDown') => void }>(
  Popup: ComponentType<P>,
) {
  return function PopupClosingOnBack(props: P) {
    const { open, onClose } = props;
    return (
      <>
        {onClose && <CloseOnBack open={open} close={() => onClose({}, 'escapeKeyDown')} />}
        <Popup {...props} />
      </>
    );
  };
}

const menu = whileOpened<MenuProps>(() => import('@mui/material/Menu'));
const dialog = whileOpened<DialogProps>(() => import('@mui/material/Dialog'));
const snackbar = whileOpened<SnackbarProps>(() => import('@mui/material/Snackbar'));
const titleBarMenu = whileOpened<TitleBarMenuProps>(() => import('./TitleBarMenu'));

export const Menu = closingOnBack(menu.Popup);
export const Dialog = dialog.Popup;
export const Snackbar = snackbar.Popup;
/** The title bar's overflow menu, with its entries. */
export const TitleBarMenu = closingOnBack(titleBarMenu.Popup);

/** Fetches the code of these pop-ups ahead of the first that opens. */
export const preloadToolkitPopups = (): Promise<unknown> =>
  Promise.all([menu, dialog, snackbar, titleBarMenu].map((popup) => popup.preload()));
