/**
 * Answers of "launchStore": 0 when the store app opened (only the Android side answers it), 1 when
 * a browser did; anything else is an error.
 */
export const BROWSER_OPENED = 1;
export const STORE_NOT_OPENED = 2;

/**
 * Opens the app's entry in the Google Play store. On Android a small plugin of ours answers
 * "launchStore" with the argument `{ appId }`; in a browser the store's web page opens in a new tab.
 */
export interface StoreLauncherPlugin {
  launchStore(options: { appId: string }): Promise<{ result: number }>;
}
