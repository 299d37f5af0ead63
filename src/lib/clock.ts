/**
 * Time as the app sees it. Everything that waits or reads "now" goes through here, so that tests
 * can drive it (Vitest fake timers and Playwright's page clock both replace these globals).
 */
export const clock = {
  now: (): number => Date.now(),
  setTimeout: (fn: () => void, ms: number): ReturnType<typeof setTimeout> => setTimeout(fn, ms),
  clearTimeout: (handle: ReturnType<typeof setTimeout> | undefined): void => clearTimeout(handle),
  setInterval: (fn: () => void, ms: number): ReturnType<typeof setInterval> => setInterval(fn, ms),
  clearInterval: (handle: ReturnType<typeof setInterval> | undefined): void => clearInterval(handle),
};

/** Resolves on a later turn of the event loop. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Resolves once the browser has had a chance to draw and to handle input: long work split at these
 * points runs as separate tasks. Not a timer, so fake clocks do not hold it up.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A frame that does not come within this long (a page drawing no frames) is not waited for. */
const FRAME_AT_THE_LATEST_MS = 100;

/**
 * Resolves on a later turn of the event loop, at the start of the next frame where the page draws
 * frames: what is changed then is in that very frame, rather than in the one after it. Not a
 * timer where frames come, so that a frame due after a tap goes first and draws it.
 */
export function beforeNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return nextTurn();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      cancelAnimationFrame(frame);
      resolve();
    }, FRAME_AT_THE_LATEST_MS);
    const frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Resolves once the browser has drawn the frame now being prepared: work that adds nothing to that
 * frame waits here, so that the frame a tap asked for is not held up by it. A page that draws no
 * frames (hidden, or without frames at all) goes on after one turn.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return yieldToBrowser();
  return new Promise((resolve) => requestAnimationFrame(() => void yieldToBrowser().then(resolve)));
}

/**
 * Runs `fn` once the browser is idle (at the latest after `timeoutMs`; where it cannot say when it
 * is idle, after `fallbackMs`). Answers its cancellation.
 */
export function whenIdle(fn: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(fn, fallbackMs);
  return () => clearTimeout(handle);
}

/**
 * Runs the app's own work that nothing waits for (fetching code ahead, making elements, mounting
 * ripples) once the page is idle: at the latest after 2 s, and after 300 ms where the browser
 * cannot say when it is idle. Answers its cancellation.
 */
export const whenIdleForAhead = (fn: () => void): (() => void) => whenIdle(fn, 2000, 300);
