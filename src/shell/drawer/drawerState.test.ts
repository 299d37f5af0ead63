import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawerState } from './drawerState';

describe('back on a drawer opened by an edge swipe', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, (state: DrawerState) => void, boolean]>([
    ['while the finger is down', () => {}, true],
    ['right as the finger lifts', (state) => state.swipeEnded(), true],
    [
      'a moment after the finger lifted',
      (state) => {
        state.swipeEnded();
        vi.advanceTimersByTime(400);
      },
      false,
    ],
    ['long after a swipe whose end was never heard', () => vi.advanceTimersByTime(5000), false],
  ])('%s: stays open %s', (_when, meanwhile, staysOpen) => {
    const state = new DrawerState();
    state.openBySwipe();
    meanwhile(state);
    state.closeOnBack();
    expect(state.isOpen).toBe(staysOpen);
  });

  it('closes a drawer opened by its button at once', () => {
    const state = new DrawerState();
    state.openDrawer();
    state.closeOnBack();
    expect(state.isOpen).toBe(false);
  });
});
