import type { FlurryPlugin } from './definitions';

class FlurryWeb implements FlurryPlugin {
  lastUserId: string | undefined;
  async userId(options: { userId: string }): Promise<void> {
    this.lastUserId = options.userId;
  }
}

export const flurryWeb = new FlurryWeb();
