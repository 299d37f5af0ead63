/*
 * Checks what an `Animation` tells its subscribers: nothing when it is already at the requested
 * end, and the new status at once when it has to move.
 */
import { describe, expect, it, vi } from 'vitest';
import { Animation } from './animation';

describe('animation', () => {
  it('told to go where it already stands, it publishes nothing, so that a still glyph is not drawn again', () => {
    const animation = new Animation(200);
    const heard = vi.fn();
    animation.frames.subscribe(heard);
    animation.reverse();
    expect(heard).not.toHaveBeenCalled();

    const opened = new Animation(200, 1);
    opened.frames.subscribe(heard);
    opened.forward();
    expect(heard).not.toHaveBeenCalled();
    opened.reverse();
    // The value is still 1, as no time has passed yet.
    expect(heard).toHaveBeenCalledWith({ value: 1, status: 'reverse' });
  });
});
