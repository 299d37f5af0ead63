import { registerPlugin } from '@capacitor/core';
import type { StoreLauncherPlugin } from './definitions';
import { StoreLauncherWeb } from './web';

export { BROWSER_OPENED, STORE_NOT_OPENED } from './definitions';
export type { StoreLauncherPlugin } from './definitions';
export { storeWebAddress } from './web';

/** Our "StoreLauncher" plugin on Android; the store's web page in a browser. */
export const storeLauncher: StoreLauncherPlugin = registerPlugin<StoreLauncherPlugin>('StoreLauncher', {
  web: () => new StoreLauncherWeb(),
});
