import { MediaSession as CapgoMediaSession } from '@capgo/capacitor-media-session';
import { pictureAddress, pictureDataAddress, pictureType } from './pictures';
import type { PictureAddress } from './pictures';
import { isNativeAndroid } from './runtime';

/** The system media controls (notification, lock screen, hardware and headset keys). */
export type MediaSessionAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekto' | 'stop';

export interface MediaSessionMetadata {
  readonly title?: string;
  readonly artist?: string;
  /** The picture's bytes; each platform takes them in the form it reads. */
  readonly artwork?: Uint8Array;
}

interface MediaPositionState {
  readonly durationSeconds: number;
  readonly positionSeconds: number;
  readonly playbackRate: number;
}

export interface MediaSessionPort {
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPositionState(state: MediaPositionState | null): void;
  setActionHandler(action: MediaSessionAction, handler: ((details: { seekTime?: number | null }) => void) | null): void;
}

const quiet = (promise: Promise<unknown>): void => void promise.catch(() => {});

/** The picture the page's Media Session shows, by an address of the page's own, released when it is replaced. */
let shownArtwork: PictureAddress | null = null;

/** The page's Media Session (absent in some browsers and in test environments: then nothing happens). */
const webSession: MediaSessionPort = {
  setMetadata(metadata) {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    if (!session || typeof MediaMetadata === 'undefined') return;
    const previous = shownArtwork;
    shownArtwork = metadata?.artwork ? pictureAddress(metadata.artwork) : null;
    session.metadata = metadata
      ? new MediaMetadata({
          title: metadata.title ?? '',
          artist: metadata.artist ?? '',
          artwork: shownArtwork ? [{ src: shownArtwork.url, type: shownArtwork.type }] : [],
        })
      : null;
    previous?.release();
  },
  setPlaybackState(state) {
    if (typeof navigator !== 'undefined' && navigator.mediaSession) navigator.mediaSession.playbackState = state;
  },
  setPositionState(state) {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    if (!session?.setPositionState) return;
    try {
      if (!state) session.setPositionState();
      else session.setPositionState({ duration: state.durationSeconds, position: state.positionSeconds, playbackRate: state.playbackRate });
    } catch {
      // a position the browser will not take (past the end while the length is refined)
    }
  },
  setActionHandler(action, handler) {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    try {
      session?.setActionHandler(action, handler ? (details) => handler({ seekTime: details.seekTime }) : null);
    } catch {
      // an action this browser does not offer
    }
  },
};

/**
 * The text under the track's title: the app's title, which the app root keeps as the page's title.
 * The notification on Android 10 to 12L reads "artist - album".
 */
const controlsAlbum = (): string => (typeof document === 'undefined' ? '' : document.title);

/** What the plugin takes for "no picture": an entry it decodes to none (an empty list keeps the last one). */
const NO_PICTURE = [{ src: '' }];

/**
 * Android: the media-session plugin, whose foreground service keeps playback alive while the app
 * is in the background and shows the media notification. The plugin keeps the previous value of
 * any field it is not sent, so every call sends all of them: empty texts for a missing artist, the
 * cleared picture until the track's own is encoded, and nothing at all when the controls go.
 */
let androidMetadataCount = 0;

const androidSession: MediaSessionPort = {
  setMetadata(metadata) {
    const count = ++androidMetadataCount;
    const send = (artwork: { src: string; type?: string }[]) =>
      quiet(
        CapgoMediaSession.setMetadata({
          title: metadata?.title ?? '',
          artist: metadata?.artist ?? '',
          album: metadata ? controlsAlbum() : '',
          artwork,
        }),
      );
    if (!metadata?.artwork) {
      send(NO_PICTURE);
      return;
    }
    // The plugin reads pictures as data: addresses; the browser encodes one off the script, and a
    // newer call that came meanwhile wins.
    const bytes = metadata.artwork;
    quiet(
      pictureDataAddress(bytes).then((src) => {
        if (count === androidMetadataCount) send([{ src, type: pictureType(bytes) }]);
      }),
    );
  },
  setPlaybackState(state) {
    quiet(CapgoMediaSession.setPlaybackState({ playbackState: state }));
  },
  setPositionState(state) {
    if (!state) return;
    quiet(
      CapgoMediaSession.setPositionState({
        duration: state.durationSeconds,
        position: state.positionSeconds,
        playbackRate: state.playbackRate,
      }),
    );
  },
  setActionHandler(action, handler) {
    quiet(CapgoMediaSession.setActionHandler({ action }, handler ? (details) => handler({ seekTime: details.seekTime }) : null));
  },
};

/** The media controls of the platform the app runs on. */
export function systemMediaSession(): MediaSessionPort {
  return isNativeAndroid() ? androidSession : webSession;
}

/**
 * Asks the browser to treat the page's sound as media playback, which plays also while the phone
 * is set to silent (where the browser offers an audio session at all; elsewhere nothing happens).
 */
export function preferPlaybackAudioSession(): void {
  const audioSession = typeof navigator === 'undefined' ? undefined : (navigator as { audioSession?: { type: string } }).audioSession;
  if (audioSession) {
    try {
      audioSession.type = 'playback';
    } catch {
      // read-only in this browser
    }
  }
}
