import { useEffect, useMemo, useState } from 'react';
import { SnackbarContent } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../config';
import { useStore } from '../lib';
import { Snackbar } from './toolkitPopups';
import { textCss } from './muiTheme';
import { announce } from './liveRegion';
import type { NoticeQueue } from './notices';

// A chunk of its own, drawn from a screen's first notice on (see popups.tsx).

/** Draws the first queued notice; the next follows when it has shown for its time. */
export function NoticeBar({ queue }: { queue: NoticeQueue }) {
  const notices = useStore(queue.queue);
  const theme = useTheme();
  const current = notices[0];
  const [open, setOpen] = useState(true);
  useEffect(() => setOpen(true), [current?.id]);
  // Read out through the app's live region; the strip itself is no live region of its own.
  const text = current?.text;
  useEffect(() => {
    if (text !== undefined) announce(text);
  }, [current?.id, text]);
  const style = useMemo(() => {
    if (!current?.error) return undefined;
    const app = theme.app;
    return {
      backgroundColor: cssColor(app.colorScheme.error),
      ...textCss({ ...app.textTheme.subtitle1, color: app.colorScheme.onError }),
    };
  }, [current?.error, theme]);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{ transition: { onExited: () => queue.dismiss(current.id) } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', bottom: 8 }}
    >
      <SnackbarContent
        role="status"
        aria-live="off"
        message={current.text}
        style={style}
        data-notice-kind={current.error ? 'error' : 'info'}
      />
    </Snackbar>
  );
}
