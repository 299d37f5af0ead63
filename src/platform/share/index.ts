import { isNative } from '../runtime';
import type { SoundSharing } from './definitions';
import { nativeSoundSharing } from './native';
import { webSoundSharing } from './web';

export type { ShareOutcome, SoundSharing, SoundToShare } from './definitions';

let sharing: SoundSharing | undefined;

/** The sharing of the platform the app runs on, made on first use. */
export function soundSharing(): SoundSharing {
  sharing ??= isNative() ? nativeSoundSharing() : webSoundSharing();
  return sharing;
}
