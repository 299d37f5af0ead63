import { urlLauncher } from '../urlLauncher';
import { BROWSER_OPENED, STORE_NOT_OPENED } from './definitions';
import type { StoreLauncherPlugin } from './definitions';

/** The store's web page of an app. */
export const storeWebAddress = (appId: string): string => `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;

export class StoreLauncherWeb implements StoreLauncherPlugin {
  async launchStore({ appId }: { appId: string }): Promise<{ result: number }> {
    const opened = await urlLauncher.launch(storeWebAddress(appId));
    return { result: opened ? BROWSER_OPENED : STORE_NOT_OPENED };
  }
}
