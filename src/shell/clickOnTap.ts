import { useRef } from 'react';
import type { TouchEvent } from 'react';
import { clock } from '../lib';

/** How far a finger may move and still tap, in CSS pixels. */
const TAP_SLOP_PX = 10;
/** A finger held longer than this makes a long press, which the browser's own handling decides. */
const LONG_PRESS_MS = 500;

export interface ClickOnTapHandlers {
  readonly onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchMove: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchCancel: () => void;
}

/**
 * Clicks a control the moment the finger that tapped it lifts, as a native control acts, instead
 * of when the browser's own click comes: that comes after the mouse events the browser makes up for
 * the touch, and after a frame, tens of milliseconds later on a phone. The touch's default is
 * prevented, so that the browser's click does not follow and land on whatever the first one opened.
 * A finger that moved (a scroll), stayed (a long press) or had company (a pinch) is left to the
 * browser, as is every click by mouse, key or assistive technology.
 */
export function useClickOnTap(): ClickOnTapHandlers {
  const touch = useRef<{ readonly id: number; readonly x: number; readonly y: number; readonly at: number } | null>(null);
  const sameFinger = (touches: TouchEvent['changedTouches']) => {
    const start = touch.current;
    return start ? Array.from(touches).find((t) => t.identifier === start.id) : undefined;
  };
  const strayed = (point: { clientX: number; clientY: number }) => {
    const start = touch.current!;
    return Math.hypot(point.clientX - start.x, point.clientY - start.y) > TAP_SLOP_PX;
  };
  return {
    onTouchStart: (event) => {
      const finger = event.changedTouches[0];
      touch.current =
        event.touches.length === 1 && finger ? { id: finger.identifier, x: finger.clientX, y: finger.clientY, at: clock.now() } : null;
    },
    onTouchMove: (event) => {
      const finger = sameFinger(event.changedTouches);
      if (event.touches.length > 1 || (finger && strayed(finger))) touch.current = null;
    },
    onTouchEnd: (event) => {
      const finger = sameFinger(event.changedTouches);
      const tapped =
        finger && event.touches.length === 0 && event.cancelable && !strayed(finger) && clock.now() - touch.current!.at <= LONG_PRESS_MS;
      touch.current = null;
      if (!tapped) return;
      event.preventDefault();
      event.currentTarget.click();
    },
    onTouchCancel: () => {
      touch.current = null;
    },
  };
}
