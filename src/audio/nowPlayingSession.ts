import type { Unsubscribe } from '../lib';
import type { MediaSessionAction, MediaSessionPort } from '../platform';
import type { EnginePlayer, NowPlaying, PlayableTrack } from './engineTypes';

/** The player operations the system controls call. */
export interface ControllablePlayer extends EnginePlayer {
  play(): Promise<void>;
}

/** The embedded picture of a track, for the system controls; nothing for network items. */
export type ArtworkFinder = (track: PlayableTrack) => Promise<Uint8Array | null>;

/** Which session holds the system controls at present: one player of an engine at a time. */
export interface ControlsHolder {
  holder: NowPlayingSession | null;
}

const ACTIONS: readonly MediaSessionAction[] = ['play', 'pause', 'previoustrack', 'nexttrack', 'seekto', 'stop'];

/**
 * Connects one player to the system media controls (notification, lock screen, hardware keys):
 * title, artist and picture of the current item, the playback state and position, and the
 * actions previous, next, stop, seek, play and pause, each acting like the player's own operation.
 * The player that last opened a playlist or started playing holds the controls.
 */
export class NowPlayingSession {
  private unsubscribe: Unsubscribe | null = null;
  private shown: NowPlaying | null = null;

  constructor(
    private readonly player: ControllablePlayer,
    private readonly session: () => MediaSessionPort,
    private readonly findArtwork: ArtworkFinder,
    private readonly controls: ControlsHolder,
  ) {}

  get holdsControls(): boolean {
    return this.controls.holder === this;
  }

  claim(): void {
    if (this.controls.holder === this) return;
    this.controls.holder?.letGo();
    this.controls.holder = this;
    const session = this.session();
    const quietly = (run: () => Promise<void>) => () => void run().catch(() => {});
    const handlers: Record<MediaSessionAction, (details: { seekTime?: number | null }) => void> = {
      play: quietly(() => this.player.play()),
      pause: quietly(() => this.player.pause()),
      previoustrack: quietly(() => this.player.previous()),
      nexttrack: quietly(() => this.player.next(true)),
      stop: quietly(() => this.player.stop()),
      seekto: (details) => {
        if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime))
          void this.player.seek(Math.floor(details.seekTime * 1000)).catch(() => {});
      },
    };
    for (const action of ACTIONS) session.setActionHandler(action, handlers[action]);
    this.unsubscribe = this.player.current.listen((item) => this.show(item));
  }

  /** Playback started or paused. */
  playbackChanged(playing: boolean): void {
    if (this.controls.holder !== this) return;
    this.session().setPlaybackState(playing ? 'playing' : 'paused');
    this.positionChanged();
  }

  /** The position jumped, or the speed changed. */
  positionChanged(): void {
    if (this.controls.holder !== this) return;
    const item = this.player.current.value;
    if (!item || !(item.durationMs > 0)) return;
    const duration = item.durationMs / 1000;
    const position = Math.min(duration, Math.max(0, (this.player.position.value ?? 0) / 1000));
    this.session().setPositionState({ durationSeconds: duration, positionSeconds: position, playbackRate: this.player.speed.value ?? 1 });
  }

  /** Nothing is current any more: the controls show nothing. */
  stopped(): void {
    if (this.controls.holder !== this) return;
    const session = this.session();
    session.setPlaybackState('none');
    session.setPositionState(null);
  }

  /** The player is gone: its controls are removed. */
  release(): void {
    if (this.controls.holder !== this) return;
    this.stopped();
    this.session().setMetadata(null);
    this.letGo();
  }

  private letGo(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.shown = null;
    const session = this.session();
    for (const action of ACTIONS) session.setActionHandler(action, null);
    if (this.controls.holder === this) this.controls.holder = null;
  }

  private show(item: NowPlaying | null): void {
    // The same track again (its length has become known): the metadata stand, the position follows.
    if (item && this.shown && item.track === this.shown.track && item.index === this.shown.index) {
      this.positionChanged();
      return;
    }
    this.shown = item;
    const session = this.session();
    if (!item) {
      session.setMetadata(null);
      return;
    }
    const { title, artist } = item.track.info;
    session.setMetadata({ title, artist });
    this.positionChanged();
    void this.findArtwork(item.track)
      .then((picture) => {
        if (!picture || this.shown?.track !== item.track || this.controls.holder !== this) return;
        session.setMetadata({ title, artist, artwork: picture });
      })
      .catch(() => {});
  }
}
