import { WebPlugin } from '@capacitor/core';
import type { AudioFocusPlugin, FocusRequestResult } from './definitions';

/**
 * A browser has no audio focus a page could hold or lose, and tells a page nothing about
 * headphones being plugged or unplugged: every request is granted, giving back does nothing, and
 * no event ever comes. (Browsers that pause media on unplugging do so by themselves.)
 */
export class AudioFocusWeb extends WebPlugin implements AudioFocusPlugin {
  async request(): Promise<{ result: FocusRequestResult }> {
    return { result: 'granted' };
  }

  async abandon(): Promise<void> {}
}
