import { ReplayStream, clock } from '../lib';
import { assetUrl, preferPlaybackAudioSession } from '../platform';
import type { AudioElementPort, AudioFocusPort, MediaSessionPort } from '../platform';
import { embeddedPictureOf } from './embeddedPictures';
import type { ArtworkSources } from './embeddedPictures';
import { followAudioFocus } from './audioFocus';
import type { EnginePlayer, NowPlaying, PlayableTrack, PlayerRegistry, PlayerState } from './engineTypes';
import { NowPlayingSession } from './nowPlayingSession';
import type { ControlsHolder } from './nowPlayingSession';

/** A track that could not be loaded; the engine has dropped it. */
export class AudioLoadError extends Error {
  override name = 'AudioLoadError';
}

/** From this much played time on, "previous" restarts the track instead of going back. */
const RESTART_THRESHOLD_MS = 5000;

export interface EngineOptions {
  /** Makes the audio element of one player. */
  readonly createElement: (playerId: string) => AudioElementPort;
  /** The system media controls (notification, lock screen). */
  readonly session: () => MediaSessionPort;
  /** Headphones and audio focus. */
  readonly audioFocus: AudioFocusPort;
  /** Where the system controls find the current track's picture. */
  readonly artwork: ArtworkSources;
  /** The address the element plays a track from. */
  readonly sourceOf?: (track: PlayableTrack) => string;
  /** The volume ramp before a pause, so that pausing makes no click. 0 pauses at once. */
  readonly pauseFadeMs?: number;
  /** How long a track may take to load before it counts as broken. */
  readonly loadLimitMs?: number;
  /**
   * Where given, a new player has its audio element made in an idle moment (the work handed in;
   * returns its cancellation) rather than by its first load: an element added to the page is
   * styled in the next frame, which then falls among the player screen's first frames.
   */
  readonly whenIdle?: (work: () => void) => () => void;
}

const defaultSource = (track: PlayableTrack): string => (track.kind === 'asset' ? assetUrl(track.path) : track.path);

const FADE_STEPS = 4;

/** The part of a `play()` failure that only means another request came first. */
const isInterruption = (error: unknown): boolean => (error as { name?: unknown } | null)?.name === 'AbortError';

/**
 * One engine player over an audio element of its own. Requests are not serialised: each is passed
 * to the element at once, and a load that a later one overtakes ends quietly.
 */
export class HtmlEnginePlayer implements EnginePlayer {
  readonly current = new ReplayStream<NowPlaying | null>();
  readonly position = new ReplayStream<number>(0);
  readonly playing = new ReplayStream<boolean>(false);
  readonly speed = new ReplayStream<number>(1);
  readonly state = new ReplayStream<PlayerState>('stopped');

  private tracks: readonly PlayableTrack[] = [];
  /** The indexes next, previous and the end of a track move through; null: the whole playlist in order. */
  private order: readonly number[] | null = null;
  /** The index of the item loaded or being loaded. */
  private index = -1;
  /** Counts loads; a load whose number is no longer the latest has been overtaken. */
  private loadNumber = 0;
  /** True from a successful load until the next load, drop or stop. */
  private loaded = false;
  /** True while a load is under way. */
  private loading = false;
  private volume = 1;
  private fade: { timer: ReturnType<typeof setTimeout>; done: Promise<void>; finish: () => void } | null = null;
  private element: AudioElementPort | null = null;
  private released = false;
  private readonly nowPlaying: NowPlayingSession;
  private readonly stopFollowingFocus: () => void;
  private readonly cancelElementAhead: () => void;

  constructor(
    readonly id: string,
    private readonly options: EngineOptions,
    controls: ControlsHolder,
  ) {
    const findArtwork = async (track: PlayableTrack) => (await embeddedPictureOf(track, options.artwork))?.picture ?? null;
    this.nowPlaying = new NowPlayingSession(this, options.session, findArtwork, controls);
    this.stopFollowingFocus = followAudioFocus(this, options.audioFocus);
    this.cancelElementAhead = options.whenIdle?.(() => void this.audio) ?? (() => {});
  }

  private get audio(): AudioElementPort {
    if (!this.element) {
      const element = this.options.createElement(this.id);
      element.addEventListener('playing', this.onPlaying);
      element.addEventListener('pause', this.onPause);
      element.addEventListener('timeupdate', this.onTimeUpdate);
      element.addEventListener('durationchange', this.onDurationChange);
      element.addEventListener('ended', this.onEnded);
      this.element = element;
    }
    return this.element;
  }

  async openPlaylist(tracks: readonly PlayableTrack[]): Promise<void> {
    if (tracks.length === 0) throw new RangeError('A playlist needs at least one track');
    this.tracks = [...tracks];
    // Sound plays also while the phone is set to silent, where the browser lets a page ask for that.
    preferPlaybackAudioSession();
    this.nowPlaying.claim();
    await this.load(0, false);
  }

  async playOrPause(): Promise<void> {
    if (this.playing.value) await this.pause();
    else await this.play();
  }

  /**
   * Plays the current item, also one still loading (it starts once it can); nothing when no item
   * is current. The element hears of it first; what the player reports follows.
   */
  async play(): Promise<void> {
    if (!this.loaded && !this.loading) return;
    this.cancelFade();
    const started = this.audio.play();
    this.nowPlaying.claim();
    try {
      await started;
    } catch (error) {
      if (!isInterruption(error)) throw error;
    }
  }

  /** Pauses after a few milliseconds' fade; the position stays where it is. */
  pause(): Promise<void> {
    const element = this.element;
    if (!element || element.paused) return Promise.resolve();
    if (this.fade) return this.fade.done;
    const fadeMs = this.options.pauseFadeMs ?? 32;
    if (fadeMs <= 0) {
      element.pause();
      return Promise.resolve();
    }
    let step = 0;
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    const tick = (): void => {
      step++;
      if (step < FADE_STEPS) {
        element.volume = this.volume * (1 - step / FADE_STEPS);
        this.fade!.timer = clock.setTimeout(tick, fadeMs / FADE_STEPS);
        return;
      }
      this.fade = null;
      element.pause();
      element.volume = this.volume;
      finish();
    };
    this.fade = { timer: clock.setTimeout(tick, fadeMs / FADE_STEPS), done, finish };
    return done;
  }

  async next(_userRequested = true): Promise<void> {
    if (this.tracks.length === 0) return;
    await this.load(this.indexAfter(), true);
  }

  setPlayOrder(order: readonly number[] | null): void {
    this.order = order && [...order];
  }

  /** The play order's indexes of the open playlist, each once; the whole playlist in order when it has none. */
  private playOrder(): readonly number[] {
    const count = this.tracks.length;
    const inPlaylist = [...new Set(this.order?.filter((index) => Number.isInteger(index) && index >= 0 && index < count))];
    return inPlaylist.length > 0 ? inPlaylist : this.tracks.map((_, i) => i);
  }

  /** The index the order puts after the current one: from the last round to the first; from outside the order, its first. */
  private indexAfter(): number {
    const order = this.playOrder();
    return order[(order.indexOf(this.index) + 1) % order.length]!;
  }

  async previous(): Promise<void> {
    if (this.tracks.length === 0) return;
    const dropped = !this.loaded && !this.loading;
    const order = this.playOrder();
    const place = order.indexOf(this.index);
    if (place === 0 && !dropped) {
      // On the first track: back to its start (a load of it still under way starts there anyway).
      if (this.loaded) await this.seek(0);
      return;
    }
    if (!dropped && this.audio.currentTime * 1000 >= RESTART_THRESHOLD_MS) {
      await this.seek(0);
      return;
    }
    // After a dropped first track, going back goes round to the last one; from outside the order, to its last.
    await this.load(order.at(place === -1 ? -1 : place - 1)!, true);
  }

  async playAtIndex(index: number): Promise<void> {
    if (this.tracks.length === 0) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.tracks.length) throw new RangeError(`No track at index ${index}`);
    await this.load(index, true);
  }

  /** Continues from `ms`; a track still loading starts there. */
  async seek(ms: number): Promise<void> {
    if (!this.loaded && !this.loading) return;
    const target = Math.max(0, ms);
    this.audio.currentTime = target / 1000;
    this.position.emit(target);
    this.nowPlaying.positionChanged();
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0)) throw new RangeError(`Speed ${speed} is not a play speed`);
    const element = this.audio;
    element.defaultPlaybackRate = speed;
    element.playbackRate = speed;
    this.speed.emit(speed);
    this.nowPlaying.positionChanged();
  }

  async stop(): Promise<void> {
    this.loadNumber++;
    this.loading = false;
    this.tracks = [];
    this.index = -1;
    this.unload();
    this.current.emit(null);
    this.nowPlaying.stopped();
  }

  /** Stops for good: the streams close and the element leaves the page. */
  async dispose(): Promise<void> {
    if (this.released) return;
    this.cancelElementAhead();
    await this.stop();
    this.released = true;
    this.stopFollowingFocus();
    this.nowPlaying.release();
    for (const stream of [this.current, this.position, this.playing, this.speed, this.state] as ReplayStream<unknown>[]) stream.close();
    const element = this.element;
    if (element) {
      element.removeEventListener('playing', this.onPlaying);
      element.removeEventListener('pause', this.onPause);
      element.removeEventListener('timeupdate', this.onTimeUpdate);
      element.removeEventListener('durationchange', this.onDurationChange);
      element.removeEventListener('ended', this.onEnded);
      element.remove?.();
      this.element = null;
    }
  }

  /**
   * Loads the track at `index` and, when `autoStart`, starts it; a broken track is dropped. The
   * track is current at once, so that it shows while it loads; its length follows once the
   * element knows it.
   */
  private async load(index: number, autoStart: boolean): Promise<void> {
    const number = ++this.loadNumber;
    const track = this.tracks[index]!;
    const element = this.audio;
    this.cancelFade();
    element.loop = this.tracks.length === 1;
    element.src = (this.options.sourceOf ?? defaultSource)(track);
    element.defaultPlaybackRate = this.speed.value ?? 1;
    element.playbackRate = this.speed.value ?? 1;
    element.volume = this.volume;
    // The element starts before anything is reported: the time from a tap to sound is as short as
    // the element allows.
    const started = autoStart ? element.play() : null;
    const startFailure = started?.then(
      () => null,
      (error: unknown) => error,
    );
    this.index = index;
    this.loaded = false;
    this.loading = true;
    this.position.emit(0);
    this.current.emit(this.nowPlayingAt(index, Number.NaN));
    const ready = await this.metadataOf(element);
    if (number !== this.loadNumber) return;
    this.loading = false;
    if (!ready) {
      this.drop();
      throw new AudioLoadError(`Could not load "${track.path}"`);
    }
    this.loaded = true;
    const loaded = this.nowPlayingAt(index, element.duration);
    if (loaded.durationMs > 0) this.current.emit(loaded);
    if (!element.paused) {
      // The element started, or was asked to (a play tapped while the track loaded), before this
      // load counted as done.
      this.onPlaying();
    } else if (!autoStart) {
      // Opened without starting: the player and the system controls read "paused" on this track.
      this.playing.emit(false);
      this.state.emit('paused');
      this.nowPlaying.playbackChanged(false);
    }
    if (!autoStart) return;
    const failure = await startFailure;
    if (number !== this.loadNumber || failure === null || isInterruption(failure)) return;
    if (!this.readyNow(element)) {
      this.drop();
      throw new AudioLoadError(`Could not play "${track.path}"`);
    }
    // Loaded but not allowed to start (the browser wants a gesture first): it stays, paused.
    this.playing.emit(false);
    this.state.emit('paused');
    throw failure;
  }

  private nowPlayingAt(index: number, durationSeconds: number): NowPlaying {
    const tracks = this.tracks;
    return {
      track: tracks[index]!,
      durationMs: Number.isFinite(durationSeconds) && durationSeconds > 0 ? durationSeconds * 1000 : 0,
      index,
      hasNext: index < tracks.length - 1,
      queue: { tracks, index },
    };
  }

  private readyNow(element: AudioElementPort): boolean {
    return element.error === null && element.readyState >= 1;
  }

  /** Resolves true once the element knows the track's length, false when it cannot load it. */
  private metadataOf(element: AudioElementPort): Promise<boolean> {
    if (element.readyState >= 1 && element.error === null) return Promise.resolve(true);
    return new Promise((resolve) => {
      const settle = (ok: boolean): void => {
        element.removeEventListener('loadedmetadata', onReady);
        element.removeEventListener('error', onError);
        clock.clearTimeout(timer);
        resolve(ok);
      };
      const onReady = (): void => settle(true);
      const onError = (): void => settle(false);
      const timer = clock.setTimeout(() => settle(false), this.options.loadLimitMs ?? 30_000);
      element.addEventListener('loadedmetadata', onReady);
      element.addEventListener('error', onError);
    });
  }

  /** The current item is dropped: nothing current, position 0, stopped. */
  private drop(): void {
    this.unload();
    this.current.emit(null);
    this.nowPlaying.stopped();
  }

  private unload(): void {
    this.cancelFade();
    this.loaded = false;
    const element = this.element;
    if (element) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    this.position.emit(0);
    this.playing.emit(false);
    this.state.emit('stopped');
  }

  private cancelFade(): void {
    if (!this.fade) return;
    clock.clearTimeout(this.fade.timer);
    this.fade.finish();
    this.fade = null;
    if (this.element) this.element.volume = this.volume;
  }

  private readonly onPlaying = (): void => {
    if (!this.loaded || this.playing.value) return;
    this.playing.emit(true);
    this.state.emit('playing');
    this.nowPlaying.playbackChanged(true);
  };

  private readonly onPause = (): void => {
    // At the end of a track the element pauses on its way to the next one: not a pause to report.
    if (this.element?.ended || !this.playing.value) return;
    this.playing.emit(false);
    if (this.state.value !== 'stopped') this.state.emit('paused');
    this.nowPlaying.playbackChanged(false);
  };

  private readonly onTimeUpdate = (): void => {
    if (!this.loaded || !this.element) return;
    this.position.emit(this.element.currentTime * 1000);
  };

  private readonly onDurationChange = (): void => {
    const current = this.current.value;
    const element = this.element;
    if (!this.loaded || !current || !element || current.durationMs > 0) return;
    const next = this.nowPlayingAt(current.index, element.duration);
    if (next.durationMs > 0) this.current.emit(next);
  };

  private readonly onEnded = (): void => {
    if (!this.loaded || this.tracks.length === 0) return;
    // The whole playlist (or its order) loops: after the last track the first one starts.
    this.load(this.indexAfter(), true).catch(() => {
      // nobody asked for this move; the dropped item says enough
    });
  };
}

/** The engine's players by id; the app has one, made at start-up. */
export class EngineRegistry implements PlayerRegistry {
  private readonly players = new Map<string, HtmlEnginePlayer>();
  /** The system controls go to one player of the engine at a time. */
  private readonly controls: ControlsHolder = { holder: null };

  constructor(private readonly options: EngineOptions) {}

  playerFor(id: string): HtmlEnginePlayer {
    let player = this.players.get(id);
    if (!player) {
      player = new HtmlEnginePlayer(id, this.options, this.controls);
      this.players.set(id, player);
    }
    return player;
  }

  registeredPlayers(): ReadonlyMap<string, EnginePlayer> {
    return new Map(this.players);
  }

  async release(player: EnginePlayer): Promise<void> {
    const known = this.players.get(player.id);
    if (known !== player) return;
    this.players.delete(player.id);
    await known.dispose();
  }
}
