export type { AudioFocusPort, AudioRouteEvent, FocusChange, FocusRequestResult } from './definitions';
import { audioFocusPort } from './native';

/** Audio focus and headphones of the platform the app runs on. */
export const systemAudioFocus = audioFocusPort();
