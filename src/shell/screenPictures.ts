import { clock } from '../lib';
import { picturePath } from '../platform';

/** The longest a screen's opening waits for its background picture to be decoded. */
const BACKGROUND_WAIT_AT_MOST_MS = 600;

const decoding = new Map<string, Promise<void>>();

/**
 * Fetches and decodes a screen's background picture once; resolves when it can be drawn (or could
 * not be had: the screen then shows its colour alone, as it would anyway). Where the browser cannot
 * decode ahead (a test page), resolves at once.
 */
export function backgroundDecoded(path: string): Promise<void> {
  let known = decoding.get(path);
  if (!known) {
    if (typeof Image === 'undefined') return Promise.resolve();
    const picture = new Image();
    picture.src = picturePath(path);
    known = typeof picture.decode === 'function' ? picture.decode().catch(() => {}) : Promise.resolve();
    decoding.set(path, known);
  }
  return known;
}

/**
 * Resolves once `work` has, or after `ms` at the latest: what a screen's opening waits for holds it
 * up for at most a moment.
 */
export function atTheLatest(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = clock.setTimeout(resolve, ms)));
  return Promise.race([work.then(() => {}), late]).finally(() => clock.clearTimeout(timer));
}

/**
 * Resolves once the screen's background picture is decoded, so that the screen's first frame holds
 * it; a picture slow to come (a tap in the first moments after start-up) holds the opening up for at
 * most a moment.
 */
export function backgroundReady(screen: { readonly backgroundImage?: string }): Promise<void> {
  if (!screen.backgroundImage) return Promise.resolve();
  return atTheLatest(backgroundDecoded(screen.backgroundImage), BACKGROUND_WAIT_AT_MOST_MS);
}
