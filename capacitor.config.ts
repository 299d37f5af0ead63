import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell. The web view is opened no wider than the app needs: no mixed content, no
 * remote server or cleartext, no navigation allowed beyond the app's own origin, the bridge only
 * through the web view's message listener (never the legacy JavaScript interface that every frame
 * sees), and contents debugging left to Capacitor's default, which is on in debuggable builds only
 * (MainActivity keeps it off in a release build whatever this file says).
 */
const config: CapacitorConfig = {
  appId: 'com.rurovodiz.zorvik.sounds.ringtone',
  appName: 'Zorvik Sounds',
  webDir: 'dist',
  loggingBehavior: 'debug',
  android: {
    allowMixedContent: false,
    useLegacyBridge: false,
  },
  plugins: {
    // Edge to edge: the page draws under the system bars and reads their size from the safe-area
    // insets. Light icons on both bars at start; each screen then sets the status bar's own.
    SystemBars: {
      insetsHandling: 'css',
      style: 'DARK',
    },
  },
};

export default config;
