import type { Track } from '../config';
import { Store, debugPrint } from '../lib';
import { platformName } from '../platform';
import type { PlayableTrack } from './engineTypes';

/** The outcome of a content source: the playlist, in order. */
export interface ContentSourceResponse {
  readonly data: readonly PlayableTrack[];
  readonly meta?: unknown;
}

/** A track of a kind this player cannot play. */
class AudioFormatError extends Error {
  override name = 'AudioFormatError';
}

/**
 * A random (version 4) UUID. Browsers offer `crypto.randomUUID` only to secure pages; a page served
 * over plain http on the local network still gets one, made from random bytes.
 */
function newTrackId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Turns a screen's playlist into the items the engine plays; every load makes fresh track ids. */
export class AudioTrackSource {
  constructor(
    readonly playlist: readonly Track[],
    /** The system the app runs on; network tracks may be cached everywhere except on iOS. */
    private readonly system: () => string = platformName,
  ) {}

  async load(): Promise<ContentSourceResponse> {
    return { data: this.tracks() };
  }

  /** The playlist's items, made at once; fails like `load`. */
  tracks(): PlayableTrack[] {
    const data: PlayableTrack[] = [];
    for (const track of this.playlist) {
      const info = { id: newTrackId(), title: track.metadata.title, artist: track.metadata.artist };
      if (track.sourceKind === 'AudioSourceType.assets') {
        data.push({ path: track.path, kind: 'asset', cacheable: false, info });
      } else if (track.sourceKind === 'AudioSourceType.network') {
        data.push({ path: track.path, kind: 'network', cacheable: this.system() !== 'ios', info });
      } else {
        throw new AudioFormatError('Wrong audio type');
      }
    }
    return data;
  }

  /** The items a player opens on before its list is loaded; null when they cannot be made (the load fails the same way and shows why). */
  openingTracks(): PlayableTrack[] | null {
    try {
      return this.tracks();
    } catch {
      return null;
    }
  }
}

export type TrackListState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly tracks: readonly PlayableTrack[] }
  | { readonly kind: 'failed'; readonly title: string; readonly message: string };

const NO_TRACKS_TITLE = 'No audio tracks found';
const NO_TRACKS_MESSAGE = 'No audio tracks have been added yet. Please, contact the developer.';
const NETWORK_ERROR_TITLE = 'Network error';
const NETWORK_ERROR_MESSAGE =
  'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.';
const LOAD_ERROR_TITLE = 'Error';
const LOAD_ERROR_MESSAGE = 'There was an error while trying to open audio tracks.';

const SOCKET_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN', 'ETIMEDOUT']);

/** A time-out, or a failure to reach the other end at all (no connection, refused, reset, unreachable). */
function isNetworkFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  // DOMExceptions (an aborted or timed-out fetch) are not Errors everywhere: go by name.
  const { name, code } = error as { name?: unknown; code?: unknown };
  if (name === 'TimeoutError' || name === 'NetworkError') return true;
  if (typeof code === 'string' && SOCKET_CODES.has(code)) return true;
  // fetch reports every socket-level failure as a TypeError ("Failed to fetch", "NetworkError when…").
  return error instanceof TypeError && /fetch|network/i.test(error.message);
}

/** Loads a screen's track list and reports the outcome in fixed words. */
export class TrackListLoader {
  readonly state = new Store<TrackListState>({ kind: 'initial' });

  constructor(
    readonly source: AudioTrackSource,
    /** Items already made from the source (for what the screen showed before): the first load returns them. */
    private made: readonly PlayableTrack[] | null = null,
  ) {}

  /** Never fails: every outcome ends loaded or failed. */
  async load(): Promise<void> {
    this.state.set({ kind: 'loading' });
    try {
      const made = this.made;
      this.made = null;
      const data = made ?? (await this.source.load()).data;
      if (data.length > 0) this.state.set({ kind: 'loaded', tracks: data });
      else this.state.set({ kind: 'failed', title: NO_TRACKS_TITLE, message: NO_TRACKS_MESSAGE });
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.state.set({ kind: 'failed', title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE });
      } else {
        debugPrint(String(error));
        this.state.set({ kind: 'failed', title: LOAD_ERROR_TITLE, message: LOAD_ERROR_MESSAGE });
      }
    }
  }

  /** Stops notifying; a load still running then ends without effect. */
  close(): void {
    this.state.close();
  }
}
