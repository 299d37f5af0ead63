// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEdgeSwipe } from './edgeSwipe';

afterEach(cleanup);

function touch(type: string, points: [number, number][]): void {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: points.map(([clientX, clientY]) => ({ clientX, clientY })) });
  document.body.dispatchEvent(event);
}

function drag(path: [number, number][]): void {
  touch('touchstart', [path[0]!]);
  for (const point of path.slice(1)) touch('touchmove', [point]);
  touch('touchend', []);
}

describe('the edge swipe', () => {
  it.each<[string, [number, number][], boolean, number]>([
    [
      'from the edge to the right',
      [
        [5, 300],
        [25, 302],
        [50, 305],
      ],
      true,
      1,
    ],
    [
      'starting 30 px in',
      [
        [30, 300],
        [60, 300],
        [100, 300],
      ],
      true,
      0,
    ],
    [
      'mostly downwards',
      [
        [5, 300],
        [20, 340],
        [35, 390],
      ],
      true,
      0,
    ],
    [
      'too short',
      [
        [5, 300],
        [30, 300],
      ],
      true,
      0,
    ],
    [
      'while disabled',
      [
        [5, 300],
        [25, 302],
        [50, 305],
      ],
      false,
      0,
    ],
  ])('%s', (_name, path, enabled, opened) => {
    const onSwipe = vi.fn();
    renderHook(() => useEdgeSwipe(enabled, onSwipe));
    drag(path);
    expect(onSwipe).toHaveBeenCalledTimes(opened);
  });
});
