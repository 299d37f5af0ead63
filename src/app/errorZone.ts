import type { CrashReporter } from '../platform';

/** How many reports of one and the same error a window of time lets through. */
export const FLOOD_LIMIT = { reports: 5, windowMs: 60_000 } as const;

/**
 * A key that tells one error from another: its kind, message and first stack frame. Never throws:
 * a value that cannot be looked at (a revoked proxy, a throwing getter) gets a key of its own.
 */
function errorKey(error: unknown): string {
  try {
    return readErrorKey(error);
  } catch {
    return 'unreadable thrown value';
  }
}

function readErrorKey(error: unknown): string {
  if (error instanceof Error) {
    const frame = (error.stack ?? '').split('\n').find((line) => /^\s+at |@/.test(line)) ?? '';
    return `${error.name}: ${error.message} ${frame.trim()}`;
  }
  try {
    return `${typeof error}: ${String(JSON.stringify(error))}`;
  } catch {
    return typeof error;
  }
}

/**
 * The app's one handler for errors nothing else catches: uncaught errors and unhandled
 * rejections go to the crash-report SDK, each exactly once, and nowhere else (no console output,
 * no dialog). The app keeps running. A flood of the same error (a failing timer, a render loop)
 * is capped so that it cannot drown the reports or the network; a failure inside the SDK itself
 * is swallowed rather than fed back into the handler.
 */
export function installErrorZone(reporter: CrashReporter, target: Window = window, now: () => number = Date.now): () => void {
  const recent = new Map<string, number[]>();
  let reporting = false;
  const capture = (error: unknown): void => {
    if (reporting) return;
    const key = errorKey(error);
    const t = now();
    const times = (recent.get(key) ?? []).filter((at) => t - at < FLOOD_LIMIT.windowMs);
    if (times.length >= FLOOD_LIMIT.reports) {
      recent.set(key, times);
      return;
    }
    times.push(t);
    recent.set(key, times);
    if (recent.size > 200) recent.delete(recent.keys().next().value!);
    reporting = true;
    try {
      reporter.captureException(error);
    } catch {
      // The crash-report SDK failed: nothing more can be done for this error.
    } finally {
      reporting = false;
    }
  };
  const onError = (event: ErrorEvent): void => {
    event.preventDefault();
    capture(event.error ?? new Error(event.message || 'Script error'));
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    capture(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * The app root's error options. React hands over what a screen's boundary caught and what no
 * boundary caught; both go to the handler above through the window's error event, once, and React
 * logs neither of them itself.
 */
export const rootErrorOptions = {
  onCaughtError: (error: unknown): void => reportError(error),
  onUncaughtError: (error: unknown): void => reportError(error),
};
