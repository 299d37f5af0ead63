import { useState } from 'react';
import { Button, SnackbarContent } from '@mui/material';
import { Snackbar } from './toolkitPopups';
import type { Store } from '../lib';
import { useStore } from '../lib';
import { appUpdates } from '../platform';

// A chunk of its own, drawn once a new version waits (see popups.tsx).

/** What the notice needs of the app's updates (the platform's `appUpdates`). */
export interface UpdateSource {
  readonly waiting: Store<boolean>;
  reloadIntoUpdate(): void;
}

export const UPDATE_NOTICE_TEXT = 'A new version is ready';
/** Long enough to read and reach; the update also applies on the next start without it. */
export const UPDATE_NOTICE_DURATION_MS = 10_000;

/**
 * A short notice while a new version of the web app waits: "Reload" loads it now. Nothing reloads
 * by itself, so playback is never cut off; dismissed, the new version starts next time.
 */
export function UpdateNotice({ updates = appUpdates }: { updates?: UpdateSource }) {
  const waiting = useStore(updates.waiting);
  const [dismissed, setDismissed] = useState(false);
  return (
    <Snackbar
      open={waiting && !dismissed}
      autoHideDuration={UPDATE_NOTICE_DURATION_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setDismissed(true);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        data-notice-kind="update"
        message={UPDATE_NOTICE_TEXT}
        action={
          <Button color="secondary" size="small" onClick={() => updates.reloadIntoUpdate()}>
            Reload
          </Button>
        }
      />
    </Snackbar>
  );
}
