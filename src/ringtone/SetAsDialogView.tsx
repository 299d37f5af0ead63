import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { nextTurn } from '../lib';
import type { SetAsDialog } from './setAsFlow';
import { Dialog } from '../shell';

interface DialogViewProps {
  readonly dialog: SetAsDialog;
  /** Registers a handler for the back press while the dialog is open; returns its removal. */
  readonly onBackPress?: (handler: () => boolean) => () => void;
  /** Called once the dialog has closed and finished its exit transition. */
  readonly onClosed: () => void;
}

/** The flow's dialog: title, a top-aligned scrollable body of lines, and "OK". */
function SetAsDialogView({ dialog, onBackPress, onClosed }: DialogViewProps) {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    if (!open || !onBackPress) return;
    return onBackPress(() => {
      setOpen(false);
      return true;
    });
  }, [open, onBackPress]);
  return (
    <Dialog
      open={open}
      onClose={() => setOpen(false)}
      scroll="paper"
      aria-labelledby="set-as-dialog-title"
      slotProps={{ transition: { onExited: onClosed } }}
    >
      <DialogTitle id="set-as-dialog-title">{dialog.title}</DialogTitle>
      <DialogContent sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', justifyContent: 'flex-start' }}>
        {dialog.lines.map((line, i) => (
          <Typography key={i} variant="body1" sx={{ mb: 1 }}>
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => setOpen(false)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows a dialog of the flow above the screen. It gets a root of its own: the flow may outlive the
 * control that started it (an overflow-menu entry goes away with its menu), and the dialog must not.
 */
export function openSetAsDialog(dialog: SetAsDialog, theme: Theme, onBackPress?: DialogViewProps['onBackPress']): void {
  const container = document.createElement('div');
  container.dataset.setAsDialog = '';
  document.body.appendChild(container);
  const root = createRoot(container);
  const close = () => {
    // Unmounted on a later turn: React does not unmount a root from inside its own callbacks.
    void nextTurn().then(() => {
      root.unmount();
      container.remove();
    });
  };
  root.render(
    <ThemeProvider theme={theme}>
      <SetAsDialogView dialog={dialog} onBackPress={onBackPress} onClosed={close} />
    </ThemeProvider>,
  );
}
