import { useEffect, useState, useSyncExternalStore } from 'react';
import { Store, clock } from '../../lib';

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const fastOutSlowIn = cubicBezier(0.4, 0.0, 0.2, 1.0);

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export interface AnimationFrame {
  readonly value: number;
  readonly status: AnimationStatus;
}

/** Runs `fn` before the next frame is drawn; returns its cancellation. */
export const nextFrame = (fn: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(handle);
  }
  const handle = clock.setTimeout(fn, 16);
  return () => clock.clearTimeout(handle);
};

const sameFrame = (a: AnimationFrame, b: AnimationFrame): boolean => a.value === b.value && a.status === b.status;

/** A 0-to-1 animation of a fixed length that runs forward or in reverse from wherever it stands. */
export class Animation {
  readonly frames: Store<AnimationFrame>;
  private cancelFrame: (() => void) | null = null;
  private lastTime = 0;

  constructor(
    readonly durationMs: number,
    initial = 0,
  ) {
    this.frames = new Store<AnimationFrame>({ value: initial, status: initial >= 1 ? 'completed' : 'dismissed' });
  }

  get status(): AnimationStatus {
    return this.frames.get().status;
  }

  get value(): number {
    return this.frames.get().value;
  }

  forward(): void {
    this.run('forward');
  }

  reverse(): void {
    this.run('reverse');
  }

  /** Stops running where it stands. */
  halt(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const { value, status } = this.frames.get();
    if (status === 'forward' || status === 'reverse') this.frames.set({ value, status: value >= 1 ? 'completed' : 'dismissed' });
  }

  private run(status: 'forward' | 'reverse'): void {
    const { value } = this.frames.get();
    if ((status === 'forward' && value >= 1) || (status === 'reverse' && value <= 0)) {
      // Already there: a glyph that stands still is not re-rendered.
      this.frames.setIfChanged({ value, status: status === 'forward' ? 'completed' : 'dismissed' }, sameFrame);
      return;
    }
    this.frames.set({ value, status });
    this.lastTime = clock.now();
    if (!this.cancelFrame) this.cancelFrame = nextFrame(this.step);
  }

  private readonly step = (): void => {
    this.cancelFrame = null;
    const now = clock.now();
    const { value, status } = this.frames.get();
    const delta = (now - this.lastTime) / this.durationMs;
    this.lastTime = now;
    if (status === 'forward') {
      const next = Math.min(1, value + delta);
      this.frames.set({ value: next, status: next >= 1 ? 'completed' : 'forward' });
      if (next < 1) this.cancelFrame = nextFrame(this.step);
    } else if (status === 'reverse') {
      const next = Math.max(0, value - delta);
      this.frames.set({ value: next, status: next <= 0 ? 'dismissed' : 'reverse' });
      if (next > 0) this.cancelFrame = nextFrame(this.step);
    }
  };
}

/** An animation owned by a component, disposed with it. */
export function useAnimation(durationMs: number, initial = 0): [Animation, AnimationFrame] {
  const [animation] = useState(() => new Animation(durationMs, initial));
  useEffect(() => () => animation.halt(), [animation]);
  const frame = useSyncExternalStore(animation.frames.subscribe, animation.frames.get, animation.frames.get);
  return [animation, frame];
}
