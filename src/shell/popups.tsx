import { useState } from 'react';
import type { ComponentType } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import type { MenuProps } from '@mui/material/Menu';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { onDemandPart } from './screenPart';

// The UI toolkit's pop-ups (menu, dialog, snack bar): their code is not needed to draw a screen,
// so each comes as a chunk of its own, fetched ahead once the first screen is drawn (see
// `preloadPopups`) or, at the latest, the first time one opens. Until one has opened it draws
// nothing, as a closed one does; then it stays, so that it can animate shut.

function whileOpened<P extends { readonly open?: boolean }>(load: () => Promise<{ default: ComponentType<P> }>) {
  const part = onDemandPart<P>(() => load().then((module) => module.default));
  function Popup(props: P) {
    const [opened, setOpened] = useState(props.open === true);
    if (props.open && !opened) setOpened(true);
    return opened ? <part.Part {...props} /> : null;
  }
  return { Popup, preload: part.preload };
}

const menu = whileOpened<MenuProps>(() => import('@mui/material/Menu'));
const dialog = whileOpened<DialogProps>(() => import('@mui/material/Dialog'));
const snackbar = whileOpened<SnackbarProps>(() => import('@mui/material/Snackbar'));

export const Menu = menu.Popup;
export const Dialog = dialog.Popup;
export const Snackbar = snackbar.Popup;

/** Fetches the pop-ups' code ahead of the first that opens. */
export const preloadPopups = (): Promise<unknown> => Promise.all([menu.preload(), dialog.preload(), snackbar.preload()]);
