import { registerPlugin } from '@capacitor/core';

/**
 * The analytics SDK on the Android side, reached over the channel "flurry". In a browser there is
 * no SDK: the web side only remembers the user id it was given.
 */
export interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

class FlurryWeb implements FlurryPlugin {
  lastUserId: string | undefined;
  async userId(options: { userId: string }): Promise<void> {
    this.lastUserId = options.userId;
  }
}

export const flurryWeb = new FlurryWeb();

export const analyticsChannel: FlurryPlugin = registerPlugin<FlurryPlugin>('Flurry', { web: () => flurryWeb });
