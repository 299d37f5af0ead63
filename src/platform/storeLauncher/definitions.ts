// The results of "launchStore": 0 when the store app opened (only the Android side returns it),
// 1 when a browser did; anything else is an error.

/** The result of "launchStore" when a browser opened the store's web page. */
export const BROWSER_OPENED = 1;
/** The result of "launchStore" when neither the store app nor a browser opened the entry. */
export const STORE_NOT_OPENED = 2;

/**
 * Opens the app's entry in the Google Play store. On Android a small plugin of ours handles
 * "launchStore" with the argument `{ appId }`; in a browser the store's web page opens in a new tab.
 */
export interface StoreLauncherPlugin {
  /** Opens the store entry of the app `appId`; `result` says what opened (0: the store app). */
  launchStore(options: { appId: string }): Promise<{ result: number }>;
}
