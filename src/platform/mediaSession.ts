import { MediaSession as CapgoMediaSession } from '@capgo/capacitor-media-session';
import { isNativeAndroid } from './runtime';

/** The system media controls (notification, lock screen, hardware and headset keys). */
export type MediaSessionAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekto' | 'stop';

export interface MediaSessionMetadata {
  readonly title?: string;
  readonly artist?: string;
  /** A picture as a data: address. */
  readonly artwork?: { readonly src: string; readonly type: string };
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

/** The page's Media Session (absent in some browsers and in test environments: then nothing happens). */
const webSession: MediaSessionPort = {
  setMetadata(metadata) {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = metadata
      ? new MediaMetadata({
          title: metadata.title ?? '',
          artist: metadata.artist ?? '',
          artwork: metadata.artwork ? [metadata.artwork] : [],
        })
      : null;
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
 * Android: the media-session plugin, whose foreground service keeps playback alive while the app
 * is in the background and shows the media notification.
 */
const androidSession: MediaSessionPort = {
  setMetadata(metadata) {
    quiet(
      CapgoMediaSession.setMetadata(
        metadata ? { title: metadata.title, artist: metadata.artist, artwork: metadata.artwork ? [metadata.artwork] : [] } : {},
      ),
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
