export type { AudioFocusPlugin, AudioFocusPort, AudioRouteEvent, FocusChange, FocusRequestResult } from './definitions';
export { audioFocusPlugin, audioFocusPort } from './native';

import { audioFocusPort } from './native';

/** Audio focus and headphones of the platform the app runs on. */
export const systemAudioFocus = audioFocusPort();
