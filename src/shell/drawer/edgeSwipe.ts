import { useCallback, useEffect } from 'react';
import { useStore } from '../../lib';
import { useScreenPlace } from '../services';
import type { DrawerState } from './drawerState';

/** How far from the screen's leading edge a swipe that opens the drawer must start. */
const EDGE_SWIPE_AREA = 20;
/** How far the finger must travel, mostly sideways, before the swipe counts. */
const EDGE_SWIPE_DISTANCE = 40;

/**
 * Calls `onSwipe` when a finger that went down within 20 px of the left edge moves at least 40 px
 * to the right, more sideways than up or down. The listeners are passive: taps and vertical
 * scrolling at the edge reach the screen as usual (the menu button sits in that strip).
 */
export function useEdgeSwipe(enabled: boolean, onSwipe: () => void): void {
  useEffect(() => {
    if (!enabled) return;
    // Read here, not while drawing: the first screen is also drawn at build time, without a document.
    const target = document;
    let start: { x: number; y: number } | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = event.touches.length === 1 && touch && touch.clientX <= EDGE_SWIPE_AREA ? { x: touch.clientX, y: touch.clientY } : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = Math.abs(touch.clientY - start.y);
      if (dy > EDGE_SWIPE_DISTANCE && dy > dx) {
        start = null;
      } else if (dx >= EDGE_SWIPE_DISTANCE && dx > dy) {
        start = null;
        onSwipe();
      }
    };
    const onEnd = () => {
      start = null;
    };
    target.addEventListener('touchstart', onStart, { passive: true });
    target.addEventListener('touchmove', onMove, { passive: true });
    target.addEventListener('touchend', onEnd, { passive: true });
    target.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      target.removeEventListener('touchstart', onStart);
      target.removeEventListener('touchmove', onMove);
      target.removeEventListener('touchend', onEnd);
      target.removeEventListener('touchcancel', onEnd);
    };
  }, [enabled, onSwipe]);
}

/**
 * Opens the top screen's closed drawer on an edge swipe. It lives in the frame, beside the drawer
 * whose code is fetched on demand, so a swipe right after start-up already opens it.
 */
export function DrawerEdgeSwipe({ state }: { state: DrawerState }): null {
  const { isTop } = useScreenPlace();
  const open = useStore(state.open);
  const openBySwipe = useCallback(() => {
    state.openBySwipe();
    // The rest of the gesture is the finger's: its lift (or the system taking the touch) ends it.
    const ended = (): void => {
      document.removeEventListener('touchend', ended);
      document.removeEventListener('touchcancel', ended);
      state.swipeEnded();
    };
    document.addEventListener('touchend', ended, { passive: true });
    document.addEventListener('touchcancel', ended, { passive: true });
  }, [state]);
  useEdgeSwipe(!open && isTop, openBySwipe);
  return null;
}
