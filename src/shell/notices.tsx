import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { SnackbarContent } from '@mui/material';
import { Snackbar } from './popups';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../config';
import { Store, useStore } from '../lib';
import { textCss } from './muiTheme';

export interface Notice {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** Error notices use the theme's error colour and Subtitle 1 in the on-error colour. */
  readonly error: boolean;
}

export interface Notices {
  show(text: string, options?: { durationMs?: number; error?: boolean }): void;
}

/** The notice bar of one screen: notices queue and show one at a time at the bottom. */
export class NoticeQueue implements Notices {
  readonly queue = new Store<readonly Notice[]>([]);
  private nextId = 1;

  show(text: string, options: { durationMs?: number; error?: boolean } = {}): void {
    const notice = { id: this.nextId++, text, durationMs: options.durationMs ?? 4000, error: options.error ?? false };
    this.queue.set([...this.queue.get(), notice]);
  }

  dismiss(id: number): void {
    this.queue.set(this.queue.get().filter((n) => n.id !== id));
  }
}

const NoticesContext = createContext<Notices | null>(null);

export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices must be used inside a screen frame');
  return notices;
}

export function NoticesProvider({ queue, children }: { queue: NoticeQueue; children: ReactNode }) {
  return <NoticesContext.Provider value={queue}>{children}</NoticesContext.Provider>;
}

/** Draws the first queued notice; the next follows when it has shown for its time. */
export function NoticeBar({ queue }: { queue: NoticeQueue }) {
  const notices = useStore(queue.queue);
  const theme = useTheme();
  const current = notices[0];
  const [open, setOpen] = useState(true);
  useEffect(() => setOpen(true), [current?.id]);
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
      <SnackbarContent role="status" message={current.text} style={style} data-notice-kind={current.error ? 'error' : 'info'} />
    </Snackbar>
  );
}
