import { Store, clock } from '../../lib';

export interface SleepTimerView {
  readonly running: boolean;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const IDLE: SleepTimerView = { running: false, hours: 0, minutes: 0, seconds: 0 };

/** The running timer's label: "1 hours : 0 min : 5 sec", "4 min : 9 sec", "0 min : 0 sec". */
export function sleepTimerLabel(view: SleepTimerView): string {
  if (!view.running) return 'Sleep timer';
  const rest = `${view.minutes} min : ${view.seconds} sec`;
  return view.hours >= 1 ? `${view.hours} hours : ${rest}` : rest;
}

/**
 * The sleep timer of one player screen: counts down once a second from the picked duration and
 * pauses playback one second after it shows zero. It lives on its own timer, so a countdown keeps
 * going (and still pauses) after the screen has closed.
 */
export class SleepTimer {
  readonly view = new Store<SleepTimerView>(IDLE);
  /** The last duration shown on the wheels, kept while the screen lives; null until they move. */
  private pickedMs: number | null = null;
  private remainingSeconds = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly pausePlayback: () => Promise<void>) {}

  get pickedDurationMs(): number | null {
    return this.pickedMs;
  }

  /** The wheels moved to `durationMs`. */
  pick(durationMs: number): void {
    this.pickedMs = Math.max(0, durationMs);
  }

  /** "Ok": starts counting from the picked duration; nothing when none was ever picked. */
  start(): void {
    if (this.pickedMs === null) return;
    this.stopTicker();
    this.remainingSeconds = Math.trunc(this.pickedMs / 1000);
    this.show(true);
    this.ticker = clock.setInterval(this.tick, 1000);
  }

  /** The running timer's button: stops counting, leaves playback alone. */
  stop(): void {
    this.stopTicker();
    this.show(false);
  }

  private readonly tick = (): void => {
    if (this.remainingSeconds !== 0) {
      this.remainingSeconds--;
      this.show(true);
      return;
    }
    this.stopTicker();
    this.show(false);
    this.pausePlayback().catch(() => {});
  };

  private show(running: boolean): void {
    const r = this.remainingSeconds;
    this.view.set({ running, hours: Math.trunc(r / 3600), minutes: Math.trunc(r / 60) % 60, seconds: r % 60 });
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clock.clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
