import { registerPlugin } from '@capacitor/core';
import { Store } from '../../lib';
import type { DocumentPlace, FrameIsolationPlugin } from './definitions';
import { FrameIsolationWeb } from './web';

export const frameIsolationPlugin = registerPlugin<FrameIsolationPlugin>('FrameIsolation', { web: () => new FrameIsolationWeb() });

/**
 * Where documents are shown, asked once: in a frame when the web view isolates it, outside the
 * app otherwise, and outside the app too when the answer cannot be had.
 */
export function documentPlaceOf(plugin: FrameIsolationPlugin): Store<DocumentPlace> {
  const place = new Store<DocumentPlace>('checking');
  plugin.check().then(
    ({ supported }) => place.set(supported === true ? 'frame' : 'outside'),
    () => place.set('outside'),
  );
  return place;
}
