/**
 * The native plugin "FrameIsolation" (android/…/FrameIsolationPlugin.java): whether the web view
 * keeps a document's frame away from the native bridge, and the way out when it does not.
 */
export interface FrameIsolationPlugin {
  /** True when the web view has WEB_MESSAGE_LISTENER (checked when the app starts). */
  check(): Promise<{ supported: boolean }>;
  /** Opens an app asset document (such as "downloaded_assets/page/index.html") outside the app. */
  openOutside(options: { path: string }): Promise<{ opened: boolean }>;
}

/** Where the custom page shows its document: still being asked, in a frame, or outside the app. */
export type DocumentPlace = 'checking' | 'frame' | 'outside';
