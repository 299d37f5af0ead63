import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The app the shell is for: APP, as for the web build (by default zorvik-sounds). Its application
 * id and launcher label come from its definition; Gradle reads the same definition for the rest
 * (android/app/build.gradle). The Capacitor CLI runs this file on its own, so it reads the
 * definition itself, from the project folder it runs in.
 */
const app = process.env.APP?.trim() || 'zorvik-sounds';
const definition = JSON.parse(readFileSync(`apps/${app}/app.json`, 'utf8')) as { packageId: string; android: { appName: string } };

/**
 * The Android shell. The web view is opened no wider than the app needs: no mixed content, no
 * remote server or cleartext, no navigation allowed beyond the app's own origin, the bridge only
 * through the web view's message listener (never the legacy JavaScript interface that every frame
 * sees), and contents debugging left to Capacitor's default, which is on in debuggable builds only
 * (MainActivity keeps it off in a release build whatever this file says).
 */
const config: CapacitorConfig = {
  appId: definition.packageId,
  appName: definition.android.appName,
  webDir: `dist/${app}`,
  loggingBehavior: 'debug',
  android: {
    allowMixedContent: false,
    useLegacyBridge: false,
  },
  plugins: {
    // Edge to edge: the page draws under the system bars and reads their size from the safe-area
    // insets, which the shell keeps current itself (SystemBarInsets: Capacitor's listener on the
    // window was replaced by the ads plugin's once a banner showed). Light icons on both bars at
    // start; each screen then sets the status bar's own.
    SystemBars: {
      insetsHandling: 'disable',
      style: 'DARK',
    },
  },
};

export default config;
