import { useEffect, useState } from 'react';
import { useStore, whenIdle } from '../lib';
import type { NoticeQueue } from './notices';
import type { UpdateSource } from './UpdateNotice';
import { onDemandPart } from './screenPart';
import { preloadToolkitPopups, useOpenedOnce } from './toolkitPopups';

// The notices: their code is not needed to draw a screen, so each comes as a chunk of its own,
// fetched ahead once the first screen is drawn (see `preloadPopups`) or, at the latest, the first
// time one shows. They draw the toolkit's snack bar of ./toolkitPopups, which does not import
// them back.

export { Dialog, Menu, TitleBarMenu, useOpenedOnce } from './toolkitPopups';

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

/** Fetches the pop-ups' code ahead of the first that opens. */
export const preloadPopups = (): Promise<unknown> => Promise.all([preloadToolkitPopups(), noticeBar.preload(), updateNotice.preload()]);
