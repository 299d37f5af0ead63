import { registerPlugin } from '@capacitor/core';
import { urlLauncher } from './urlLauncher';

/** Answers of "launchStore": the store app opened, or a browser did; anything else is an error. */
export const STORE_OPENED = 0;
export const BROWSER_OPENED = 1;
export const STORE_NOT_OPENED = 2;

/**
 * Opens the app's entry in the Google Play store. On Android a small plugin of ours answers
 * "launchStore" with the argument `{ appId }`; in a browser the store's web page opens in a new tab.
 */
export interface StoreLauncherPlugin {
  launchStore(options: { appId: string }): Promise<{ result: number }>;
}

/** The store's web page of an app. */
export const storeWebAddress = (appId: string): string => `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;

class StoreLauncherWeb implements StoreLauncherPlugin {
  async launchStore({ appId }: { appId: string }): Promise<{ result: number }> {
    const opened = await urlLauncher.launch(storeWebAddress(appId));
    return { result: opened ? BROWSER_OPENED : STORE_NOT_OPENED };
  }
}

export const storeLauncher: StoreLauncherPlugin = registerPlugin<StoreLauncherPlugin>('StoreLauncher', {
  web: () => new StoreLauncherWeb(),
});
