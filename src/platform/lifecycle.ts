import { App } from '@capacitor/app';
import { isNative } from './runtime';

export type AppLifecycleState = 'paused' | 'resumed';
export type LifecycleListener = (state: AppLifecycleState) => void;

/**
 * App lifecycle: Capacitor's app plugin natively; page visibility in a browser (hidden counts as
 * paused, visible again as resumed). Returns an unsubscribe.
 */
export function onAppLifecycle(listener: LifecycleListener): () => void {
  if (isNative()) {
    const handles = [App.addListener('pause', () => listener('paused')), App.addListener('resume', () => listener('resumed'))];
    return () => handles.forEach((h) => void h.then((x) => x.remove()));
  }
  const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** The Android back button (nothing in a browser, where history back is the back). */
export function onHardwareBack(listener: () => void): () => void {
  if (!isNative()) return () => {};
  const handle = App.addListener('backButton', () => listener());
  return () => void handle.then((h) => h.remove());
}

/** Closes the app (Android); in a browser there is nothing to close. */
export function leaveApp(): void {
  if (isNative()) void App.exitApp();
}
