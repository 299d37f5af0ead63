import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { Store } from '../lib';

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
