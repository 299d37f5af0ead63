// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useClickOnTap } from './clickOnTap';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setUp() {
  const clicked = vi.fn();
  function Control() {
    return (
      <button type="button" onClick={clicked} {...useClickOnTap()}>
        tile
      </button>
    );
  }
  const button = render(<Control />).getByRole('button');
  const finger = (identifier: number, x: number, y: number) => ({ identifier, clientX: x, clientY: y });
  return { clicked, button, finger };
}

describe('a click on a finger’s tap', () => {
  it('clicks as the finger lifts, and holds back the click the browser would send after it', () => {
    const { clicked, button, finger } = setUp();
    fireEvent.touchStart(button, { touches: [finger(1, 40, 40)], changedTouches: [finger(1, 40, 40)] });
    fireEvent.touchMove(button, { touches: [finger(1, 45, 43)], changedTouches: [finger(1, 45, 43)] });
    expect(clicked).not.toHaveBeenCalled();
    const browserGoesOn = fireEvent.touchEnd(button, { touches: [], changedTouches: [finger(1, 45, 43)] });
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(browserGoesOn).toBe(false);
  });

  it.each([
    ['a finger that moved past the slop (a scroll)', (e: Gestures) => e.move(1, 40, 70)],
    ['a finger held for a long press', () => vi.advanceTimersByTime(600)],
    ['a second finger (a pinch)', (e: Gestures) => e.start2()],
    ['a touch the browser cancelled', (e: Gestures) => e.cancel()],
  ])('leaves %s to the browser', (_name, between) => {
    vi.useFakeTimers();
    const { clicked, button, finger } = setUp();
    const gestures: Gestures = {
      move: (id, x, y) => fireEvent.touchMove(button, { touches: [finger(id, x, y)], changedTouches: [finger(id, x, y)] }),
      start2: () => fireEvent.touchStart(button, { touches: [finger(1, 40, 40), finger(2, 90, 90)], changedTouches: [finger(2, 90, 90)] }),
      cancel: () => fireEvent.touchCancel(button, { touches: [], changedTouches: [finger(1, 40, 40)] }),
    };
    fireEvent.touchStart(button, { touches: [finger(1, 40, 40)], changedTouches: [finger(1, 40, 40)] });
    between(gestures);
    const browserGoesOn = fireEvent.touchEnd(button, { touches: [], changedTouches: [finger(1, 40, 40)] });
    expect(clicked).not.toHaveBeenCalled();
    expect(browserGoesOn).toBe(true);
  });
});

interface Gestures {
  move(id: number, x: number, y: number): void;
  start2(): void;
  cancel(): void;
}
