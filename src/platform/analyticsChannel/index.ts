import { registerPlugin } from '@capacitor/core';
import type { FlurryPlugin } from './definitions';
import { flurryWeb } from './web';

export type { FlurryPlugin } from './definitions';
/** Our "Flurry" plugin on Android; in a browser the web side. */
export const analyticsChannel: FlurryPlugin = registerPlugin<FlurryPlugin>('Flurry', { web: () => flurryWeb });
