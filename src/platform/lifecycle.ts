import { App } from '@capacitor/app';
import { isNative } from './runtime';

/**
 * The app's lifecycle states as the telemetry client sees them: resumed (in the foreground, taking
 * input), inactive (still visible but covered: an interstitial ad, a permission dialog, the system's
 * settings sheet), paused (in the background: no activity of the app left on screen).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';
export type LifecycleListener = (state: AppLifecycleState) => void;

/**
 * Capacitor's app events on Android: "pause" and "resume" follow the activity's onPause and
 * onResume; "appStateChange" says isActive false on its onStop with no activity of the app left
 * (background) and true on every onResume (foreground).
 */
export type NativeAppEvent = 'pause' | 'resume' | 'background' | 'foreground';

/**
 * The state after a native event, or null when it changes nothing. An onPause alone is only
 * inactive (a see-through or full-screen activity on top also pauses the app's); the background
 * is what appStateChange says. "foreground" always comes together with "resume", which decides.
 */
export function nextLifecycleState(current: AppLifecycleState, event: NativeAppEvent): AppLifecycleState | null {
  switch (event) {
    case 'pause':
      return current === 'resumed' ? 'inactive' : null;
    case 'background':
      return current === 'paused' ? null : 'paused';
    case 'resume':
      return current === 'resumed' ? null : 'resumed';
    case 'foreground':
      return null;
  }
}

/**
 * App lifecycle: Capacitor's app plugin natively, starting resumed; page visibility in a browser
 * (hidden counts as paused, visible again as resumed). Returns an unsubscribe.
 */
export function onAppLifecycle(listener: LifecycleListener): () => void {
  if (isNative()) {
    let state: AppLifecycleState = 'resumed';
    const on = (event: NativeAppEvent) => {
      const next = nextLifecycleState(state, event);
      if (next === null) return;
      state = next;
      listener(next);
    };
    const handles = [
      App.addListener('pause', () => on('pause')),
      App.addListener('resume', () => on('resume')),
      App.addListener('appStateChange', ({ isActive }) => on(isActive ? 'foreground' : 'background')),
    ];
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

/**
 * Leaves the app as Home does (Android): its task moves to the back with the activity and the web
 * view alive, so playback and the media notification go on. Finishing the activity instead would
 * end the web view and with it the sound. In a browser there is nothing to leave.
 */
export function leaveApp(): void {
  if (isNative()) void App.minimizeApp();
}
