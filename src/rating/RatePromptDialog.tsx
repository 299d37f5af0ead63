import { useContext, useEffect } from 'react';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useStore } from '../lib';
import { Dialog, ServicesContext } from '../shell';
import type { RatePromptController } from './RatePromptController';

const TITLE_ID = 'rate-prompt-title';
const MESSAGE_ID = 'rate-prompt-message';

/**
 * The rate dialog: title, scrollable message and the answers "RATE", "MAYBE LATER" and
 * "NO THANKS". A tap outside, Escape or the back button postpones, as "MAYBE LATER" does. The app
 * root mounts it once, for the app's controller.
 */
export function RatePromptDialog({ controller }: { controller: RatePromptController }) {
  const { open, title, message } = useStore(controller.dialog);
  const navigator = useContext(ServicesContext)?.navigator;
  useEffect(() => {
    if (!open || !navigator) return;
    return navigator.addBackHandler(() => {
      void controller.postpone();
      return true;
    });
  }, [open, navigator, controller]);
  return (
    <Dialog open={open} onClose={() => void controller.postpone()} scroll="paper" aria-labelledby={TITLE_ID} aria-describedby={MESSAGE_ID}>
      <DialogTitle id={TITLE_ID}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={MESSAGE_ID}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => void controller.rate()}>RATE</Button>
        <Button onClick={() => void controller.postpone()}>MAYBE LATER</Button>
        <Button onClick={() => void controller.noThanks()}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
