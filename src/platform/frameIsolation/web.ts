import { WebPlugin } from '@capacitor/core';
import type { FrameIsolationPlugin } from './definitions';

/**
 * In a browser the document's sandboxed frame has an origin of its own and no native bridge it
 * could reach, so the frame may always be used; there is nothing to open outside the app.
 */
export class FrameIsolationWeb extends WebPlugin implements FrameIsolationPlugin {
  async check(): Promise<{ supported: boolean }> {
    return { supported: true };
  }

  async openOutside(): Promise<{ opened: boolean }> {
    throw this.unavailable('A browser shows the document in its frame');
  }
}
