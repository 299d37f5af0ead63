import { isNative } from './runtime';

// The offline web app's worker, as start-up registers it. The update flow (serviceWorker.ts, with
// the worker library) is a chunk of its own that joins the same registration once the app has
// started; this part is small enough to come with the start-up.

/** The worker's script, built beside the page. */
export const OFFLINE_WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

/** Some browsers have no service workers. */
export const serviceWorkersSupported = (): boolean => typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

/**
 * Registers the worker once the page has loaded: a first visit then stores the app for offline use
 * at once, before the user's first taps, and a visit after a release fetches the new version. A
 * registration that fails leaves the app running, needing the network for every start.
 */
export function registerOfflineWorker(): void {
  // Workers are not built for the dev server, and the Android build ships its files in the package.
  if (!import.meta.env.PROD || isNative() || !serviceWorkersSupported()) return;
  const register = () => void navigator.serviceWorker.register(OFFLINE_WORKER_URL).catch(() => {});
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
