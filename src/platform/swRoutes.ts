// Which requests the service worker answers, kept apart from the worker so that they can be tested.

/** The sound clips: answered from the precache, range requests included (audio elements seek with them). */
export function isClipRequest(url: URL, workerOrigin: string): boolean {
  return url.origin === workerOrigin && /\.mp3$/i.test(url.pathname);
}

/**
 * Page loads that are answered with the app's page when the network is gone. The documents the app
 * shows in a frame (the privacy page under downloaded_assets/, the error page under assets/) keep
 * their own address: a missing one fails, and the frame shows its error page rather than a second
 * copy of the app.
 */
export const APP_PAGE_DENYLIST: readonly RegExp[] = [/\/downloaded_assets\//, /\/assets\//];

export function fallsBackToAppPage(url: URL, workerOrigin: string): boolean {
  return url.origin === workerOrigin && !APP_PAGE_DENYLIST.some((pattern) => pattern.test(url.pathname));
}
