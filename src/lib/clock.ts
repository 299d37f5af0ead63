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
