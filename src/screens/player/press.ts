import { useRef } from 'react';
import type { MouseEvent, PointerEvent, TouchEvent } from 'react';

export interface PressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onTouchEnd: (event: TouchEvent) => void;
  readonly onClick: (event: MouseEvent) => void;
}

/**
 * A control that acts the moment it is pressed: on the primary pointer going down (a finger, the
 * left mouse button), before the toolkit's own handling of the press, and on an activation that
 * no such press came before (the keyboard, assistive technology). The click that follows a press
 * does not act again; after a finger's press it is not even made: the mouse events and the click
 * the browser would make up for the touch would only hold up the frame the press asked for.
 */
export function usePressAction(action: () => void): PressHandlers {
  const pressed = useRef(false);
  return {
    onPointerDown: (event) => {
      if (!event.isPrimary || event.button !== 0) return;
      pressed.current = true;
      action();
    },
    onTouchEnd: (event) => {
      if (!pressed.current || !event.cancelable) return;
      pressed.current = false;
      event.preventDefault();
    },
    onClick: (event) => {
      const followsPress = pressed.current && event.detail > 0;
      pressed.current = false;
      if (!followsPress) action();
    },
  };
}
