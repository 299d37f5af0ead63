// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { usePressAction } from './press';

afterEach(cleanup);

/**
 * Shared by the tests in this file, so each sets it back to 0 before rendering; `cleanup` removes
 * only the rendered control.
 */
let acted = 0;

function Control() {
  const press = usePressAction(() => acted++);
  return <button {...press}>Play</button>;
}

/**
 * The only kind of pointer press the hook acts on: the primary pointer with button 0.
 */
const primary = { isPrimary: true, button: 0 };

describe('a control that acts on the press', () => {
  it.each([
    [
      'a tap: the press acts, its click does not',
      [
        ['down', primary],
        ['click', { detail: 1 }],
      ],
      1,
    ],
    ['the keyboard or assistive technology: a click without a press', [['click', { detail: 0 }]], 1],
    [
      'two taps',
      [
        ['down', primary],
        ['click', { detail: 1 }],
        ['down', primary],
        ['click', { detail: 2 }],
      ],
      2,
    ],
    [
      'a second finger or another mouse button',
      [
        ['down', { isPrimary: false, button: 0 }],
        ['down', { isPrimary: true, button: 2 }],
      ],
      0,
    ],
    [
      'a press the browser cancels (no click), then the keyboard',
      [
        ['down', primary],
        ['click', { detail: 0 }],
      ],
      2,
    ],
  ] as const)('%s', (_, events, expected) => {
    acted = 0;
    render(<Control />);
    const control = screen.getByRole('button', { name: 'Play' });
    for (const [kind, init] of events) {
      if (kind === 'down') fireEvent.pointerDown(control, init);
      else fireEvent.click(control, init);
    }
    // In the last case the press counts once, and the click with detail 0 counts again although
    // the press is still remembered, which makes 2.
    expect(acted).toBe(expected);
  });

  it('holds back the click the browser would make up for a finger’s press, and only for that', () => {
    acted = 0;
    render(<Control />);
    const control = screen.getByRole('button', { name: 'Play' });
    fireEvent.pointerDown(control, primary);
    // `fireEvent` answers false when a handler prevented the default, here the click that would
    // follow the touch.
    expect(fireEvent.touchEnd(control)).toBe(false);
    // A touch that pressed nothing (a second finger's) leaves the browser its click.
    fireEvent.pointerDown(control, { isPrimary: false, button: 0 });
    // The first touch end cleared the remembered press and a non-primary pointer sets none, so the
    // default stands.
    expect(fireEvent.touchEnd(control)).toBe(true);
    // The keyboard still acts after it.
    fireEvent.click(control, { detail: 0 });
    // One from the first press and one from the keyboard click; the second finger adds nothing.
    expect(acted).toBe(2);
  });
});
