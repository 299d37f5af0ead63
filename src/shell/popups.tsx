import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { useStore, whenIdle } from '../lib';
import type { NoticeQueue } from './notices';
import type { UpdateSource } from './UpdateNotice';
import type { DialogProps } from '@mui/material/Dialog';
import type { MenuProps } from '@mui/material/Menu';
import type { SnackbarProps } from '@mui/material/Snackbar';
import type { TitleBarMenuProps } from './TitleBarMenu';
import { onDemandPart } from './screenPart';
import { CloseOnBack } from './CloseOnBack';

// The UI toolkit's pop-ups (menu, dialog, snack bar), the title bar's overflow menu and the
// notices: their code is not needed to draw a screen, so each comes as a chunk of its own, fetched
// ahead once the first screen is drawn (see `preloadPopups`) or, at the latest, the first time one
// opens. Until one has opened it draws nothing, as a closed one does; then it stays, so that it
// can animate shut.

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

const noticeBar = onDemandPart(() => import('./NoticeBar').then((module) => module.NoticeBar));
const updateNotice = onDemandPart(() => import('./UpdateNotice').then((module) => module.UpdateNotice));

/** A screen's notices, one at a time at the bottom: drawn from its first notice on. */
export function NoticeBar({ queue }: { queue: NoticeQueue }) {
  const shown = useOpenedOnce(useStore(queue.queue).length > 0);
  return shown ? <noticeBar.Part queue={queue} /> : null;
}

/**
 * The notice that a new version of the web app waits. Its code comes once the page is idle after
 * the start-up: a new version can wait only once the offline worker is registered, which is later.
 */
export function UpdateNotice({ updates }: { updates?: UpdateSource }) {
  const [due, setDue] = useState(false);
  useEffect(() => whenIdle(() => setDue(true), 3000, 200), []);
  return due ? <updateNotice.Part updates={updates} /> : null;
}

export const Menu = closingOnBack(menu.Popup);
export const Dialog = dialog.Popup;
export const Snackbar = snackbar.Popup;
/** The title bar's overflow menu, with its entries. */
export const TitleBarMenu = closingOnBack(titleBarMenu.Popup);

/** Fetches the pop-ups' code ahead of the first that opens. */
export const preloadPopups = (): Promise<unknown> =>
  Promise.all([menu, dialog, snackbar, titleBarMenu, noticeBar, updateNotice].map((popup) => popup.preload()));
