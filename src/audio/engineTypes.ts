import type { ReplayStream } from '../lib';

/** Where the engine finds a track's sound. The catalogue makes only `asset` and `network` items. */
type AudioKind = 'asset' | 'network' | 'file' | 'liveStream';

/** What the media notification shows for a track; `id` is its track identifier there. */
interface TrackInfo {
  readonly id: string;
  readonly title?: string;
  readonly artist?: string;
}

/** One item of a playlist as handed to the engine. */
export interface PlayableTrack {
  /** An app asset key (`asset`) or a web address (`network`). */
  readonly path: string;
  readonly kind: AudioKind;
  /** Whether the engine may keep a local copy of a network file. */
  readonly cacheable: boolean;
  readonly info: TrackInfo;
}

/** The engine's description of its current item. */
export interface NowPlaying {
  readonly track: PlayableTrack;
  /** The track's length in milliseconds (fractional: microsecond precision); 0 while unknown. */
  readonly durationMs: number;
  /** The track's place in the open playlist, from 0. */
  readonly index: number;
  readonly hasNext: boolean;
  /** The open playlist and the index of the current item in it. */
  readonly queue: { readonly tracks: readonly PlayableTrack[]; readonly index: number };
}

export type PlayerState = 'stopped' | 'playing' | 'paused';

/**
 * The handle of one engine player. It lives in the registry until released; screens use it but do
 * not own it. Every operation may fail, and the caller sees the failure.
 */
export interface EnginePlayer {
  readonly id: string;
  /**
   * The current item, or null when nothing is loaded (after a stop or a dropped track). No value at
   * all until the first playlist is opened; `current.value` reads the latest.
   */
  readonly current: ReplayStream<NowPlaying | null>;
  /** The playing position in milliseconds; starts at 0. */
  readonly position: ReplayStream<number>;
  /** Starts false. */
  readonly playing: ReplayStream<boolean>;
  /** The play speed factor; starts at 1.0. */
  readonly speed: ReplayStream<number>;
  /** Starts stopped; `state.value` is the present state. */
  readonly state: ReplayStream<PlayerState>;

  /** Replaces the open playlist; loads its first track, not started; loops the whole playlist. */
  openPlaylist(tracks: readonly PlayableTrack[]): Promise<void>;
  /** Pauses when playing, plays otherwise. */
  playOrPause(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to the following track and plays it; from the last track to the first. */
  next(userRequested?: boolean): Promise<void>;
  /** Restarts the track once 5 s of it have played, else plays the preceding one (the first restarts). */
  previous(): Promise<void>;
  playAtIndex(index: number): Promise<void>;
  /**
   * The order next, previous and the end of a track move in from now on: indexes of the open
   * playlist (a part of it, e.g. the favourites only); null, or an order with no index of the
   * playlist, moves through the whole playlist as listed. A current track outside the order goes
   * on to the order's first, or back to its last. The order holds until it is set again (a player
   * opens the same playlist again when its screen is entered again).
   */
  setPlayOrder(order: readonly number[] | null): void;
  /** Continues from `ms` milliseconds. */
  seek(ms: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Stops and drops the current item; the player stays registered. */
  stop(): Promise<void>;
}

/** The registry of engine players by id. */
export interface PlayerRegistry {
  /** The player registered under `id`, made (stopped) on first use. */
  playerFor(id: string): EnginePlayer;
  /** A snapshot of all registered players by id. */
  registeredPlayers(): ReadonlyMap<string, EnginePlayer>;
  /** Stops the player, closes its streams, removes its notification and unregisters it. */
  release(player: EnginePlayer): Promise<void>;
}
