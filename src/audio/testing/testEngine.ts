import type { AudioFocusPort } from '../../platform';
import type { ArtworkSources } from '../embeddedPictures';
import { EngineRegistry } from '../engine';
import type { EngineOptions } from '../engine';
import { FakeAudio, FakeMediaSession } from './fakeAudio';

/** Sources that hold no pictures: every search returns nothing. */
export const noPictures: ArtworkSources = {
  readAsset: async () => new Uint8Array(0),
  findPicture: async () => null,
};

/** A phone that grants the audio focus and never takes it away or unplugs headphones. */
export const steadyAudioFocus: AudioFocusPort = {
  request: async () => 'granted',
  abandon: async () => {},
  onEvent: () => () => {},
};

/**
 * The app's engine over fake audio elements (each plays the track's path as its source), a fake
 * media session and a steady audio focus; pauses take effect at once unless `pauseFadeMs` says otherwise.
 */
export function testEngine(options: Partial<Pick<EngineOptions, 'artwork' | 'audioFocus' | 'pauseFadeMs' | 'whenIdle'>> = {}) {
  const elements: FakeAudio[] = [];
  const session = new FakeMediaSession();
  const engine = new EngineRegistry({
    artwork: options.artwork ?? noPictures,
    createElement: () => {
      const element = new FakeAudio();
      elements.push(element);
      return element;
    },
    session: () => session,
    audioFocus: options.audioFocus ?? steadyAudioFocus,
    sourceOf: (track) => track.path,
    pauseFadeMs: options.pauseFadeMs ?? 0,
    whenIdle: options.whenIdle,
  });
  return { engine, elements, session };
}
