import type { CrashReporter } from '../platform';

/**
 * The app's one handler for errors nothing else catches: uncaught errors and unhandled
 * rejections go to the crash-report SDK, each exactly once, and nowhere else (no console output,
 * no dialog). The app keeps running.
 */
export function installErrorZone(reporter: CrashReporter, target: Window = window): () => void {
  const onError = (event: ErrorEvent): void => {
    event.preventDefault();
    reporter.captureException(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    reporter.captureException(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
