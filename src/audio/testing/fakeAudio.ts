import type { AudioElementPort, MediaSessionAction, MediaSessionMetadata, MediaSessionPort } from '../../platform';

/**
 * Test doubles of the engine's outside parts: an audio element that "loads" a source in a few
 * microtasks (or fails for sources marked broken) and a media session that records what it is told.
 */
export class FakeAudio extends EventTarget implements AudioElementPort {
  static durations = new Map<string, number>();
  /** Sources that fail to load. */
  static broken = new Set<string>();
  /** When set, play() is refused as a browser refuses sound without a gesture. */
  static refusePlay = false;

  private source = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number } | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  private level = 1;
  loop = false;
  preload = 'auto';
  removed = false;
  readonly volumes: number[] = [];
  private pendingPlays: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  private loadNumber = 0;

  get volume(): number {
    return this.level;
  }

  set volume(value: number) {
    this.level = value;
    this.volumes.push(value);
  }

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    this.source = value;
    this.load();
  }

  load(): void {
    const number = ++this.loadNumber;
    this.paused = true;
    this.ended = false;
    this.readyState = 0;
    this.error = null;
    this.currentTime = 0;
    this.duration = Number.NaN;
    this.playbackRate = this.defaultPlaybackRate;
    this.rejectPlays(new DOMException('The play() request was interrupted by a new load request.', 'AbortError'));
    if (!this.source) return;
    const source = this.source;
    void settle().then(() => {
      if (number !== this.loadNumber) return;
      if (FakeAudio.broken.has(source)) {
        this.error = { code: 4 };
        this.fire('error');
        this.rejectPlays(new DOMException('Failed to load because no supported source was found.', 'NotSupportedError'));
        return;
      }
      this.duration = FakeAudio.durations.get(source) ?? 180;
      this.readyState = 4;
      this.fire('durationchange');
      this.fire('loadedmetadata');
      if (this.pendingPlays.length > 0) this.startPlaying();
    });
  }

  play(): Promise<void> {
    if (this.error) return Promise.reject(new DOMException('no supported source', 'NotSupportedError'));
    if (FakeAudio.refusePlay) return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
    const wasPaused = this.paused;
    this.paused = false;
    if (wasPaused) this.fire('play');
    return new Promise((resolve, reject) => {
      this.pendingPlays.push({ resolve, reject });
      if (this.readyState >= 1) void settle().then(() => this.startPlaying());
    });
  }

  pause(): void {
    this.rejectPlays(new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'));
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }

  remove(): void {
    this.removed = true;
  }

  /** The track plays to its end. */
  finish(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }

  /** Playback has advanced to `seconds`. */
  advanceTo(seconds: number): void {
    this.currentTime = seconds;
    this.fire('timeupdate');
  }

  override addEventListener(type: string, listener: (event: Event) => void): void {
    super.addEventListener(type, listener);
  }

  override removeEventListener(type: string, listener: (event: Event) => void): void {
    super.removeEventListener(type, listener);
  }

  private startPlaying(): void {
    if (this.readyState < 1 || this.pendingPlays.length === 0 || this.paused) return;
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    this.fire('playing');
    for (const p of plays) p.resolve();
  }

  private rejectPlays(error: unknown): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const p of plays) p.reject(error);
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/** A few microtask turns: as long as a fake load takes. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

export class FakeMediaSession implements MediaSessionPort {
  metadata: MediaSessionMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: { durationSeconds: number; positionSeconds: number; playbackRate: number } | null = null;
  readonly handlers = new Map<MediaSessionAction, (details: { seekTime?: number | null }) => void>();

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
  }
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }
  setPositionState(state: { durationSeconds: number; positionSeconds: number; playbackRate: number } | null): void {
    this.position = state;
  }
  setActionHandler(action: MediaSessionAction, handler: ((details: { seekTime?: number | null }) => void) | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  /** The system control for `action` is pressed. */
  press(action: MediaSessionAction, details: { seekTime?: number } = {}): void {
    this.handlers.get(action)?.(details);
  }
}
