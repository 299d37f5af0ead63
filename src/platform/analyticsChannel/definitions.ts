/**
 * The analytics SDK on the Android side, reached over the channel "flurry". In a browser there is
 * no SDK: the web side only remembers the user id it was given.
 */
export interface FlurryPlugin {
  /** Hands the SDK the analytics user id. */
  userId(options: { userId: string }): Promise<void>;
}
