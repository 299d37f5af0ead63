/*
 * Drives `SleepTimer` on fake time and reads it as the button does, through its `view` store and
 * `sleepTimerLabel`. The cases cover the extra second spent at zero, the order of `pick`, `start`
 * and `stop`, and a countdown that nobody subscribes to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimer, sleepTimerLabel } from './sleepTimer';

describe('sleep timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const timer = () => {
    // Has to return a promise, because the timer attaches a `catch` to the result.
    const pause = vi.fn(async () => {});
    return { pause, sleep: new SleepTimer(pause) };
  };
  const label = (sleep: SleepTimer) => sleepTimerLabel(sleep.view.get());

  it('pauses N + 1 seconds after "Ok" for N picked seconds, counting down on the label', () => {
    const { pause, sleep } = timer();
    expect(label(sleep)).toBe('Sleep timer');
    sleep.pick(3_000);
    sleep.start();
    expect(label(sleep)).toBe('0 min : 3 sec');
    // Three ticks take the count from 3 to 0; the fourth finds 0 and pauses.
    vi.advanceTimersByTime(3_000);
    expect(label(sleep)).toBe('0 min : 0 sec');
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(999);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(label(sleep)).toBe('Sleep timer');
    vi.advanceTimersByTime(10_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it.each([
    [3_605_000, '1 hours : 0 min : 5 sec'],
    [65_000, '1 min : 5 sec'],
    [249_999, '4 min : 9 sec'],
    [0, '0 min : 0 sec'],
    [7_384_000, '2 hours : 3 min : 4 sec'],
  ])('a timer of %i ms first reads %s', (ms, text) => {
    const { sleep } = timer();
    sleep.pick(ms);
    sleep.start();
    // Part seconds are dropped: 249,999 ms count as 249 seconds, which is 4 minutes and 9 seconds.
    expect(label(sleep)).toBe(text);
  });

  it('a picked 0:00:00 pauses about one second after "Ok"', () => {
    const { pause, sleep } = timer();
    sleep.pick(0);
    sleep.start();
    vi.advanceTimersByTime(1_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('"Ok" before any pick starts nothing; a later "Ok" reuses the last picked duration', () => {
    const { pause, sleep } = timer();
    sleep.start();
    expect(sleep.view.get().running).toBe(false);
    sleep.pick(2_000);
    sleep.start();
    sleep.stop();
    expect(label(sleep)).toBe('Sleep timer');
    vi.advanceTimersByTime(10_000);
    expect(pause).not.toHaveBeenCalled();
    // `stop` leaves the picked 2,000 ms in place, so the count begins again from 2.
    sleep.start();
    expect(label(sleep)).toBe('0 min : 2 sec');
    vi.advanceTimersByTime(3_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('keeps counting with nobody watching (the screen gone) and still pauses', () => {
    const { pause, sleep } = timer();
    const unsubscribe = sleep.view.subscribe(() => {});
    sleep.pick(60_000);
    sleep.start();
    // The countdown runs on its own interval, so losing its last subscriber does not stop it.
    unsubscribe();
    vi.advanceTimersByTime(61_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
