import { createContext, useContext, useEffect, useLayoutEffect } from 'react';
import type { RefObject } from 'react';
import { TOOLBAR_HEIGHT } from '../../shell';

/** Scroll offsets of one screen's scroll areas by storage key; they outlive the areas themselves. */
export class ScrollPositions {
  private readonly offsets = new Map<string, number>();

  read(key: string): number | undefined {
    return this.offsets.get(key);
  }

  write(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }
}

export interface ScrollArea {
  /**
   * The scrolling element, once it is in the document. A ref rather than a value: attaching it
   * re-renders nothing (the content's effects find it there).
   */
  readonly element: RefObject<HTMLElement | null>;
  readonly positions: ScrollPositions;
}

export const ScrollAreaContext = createContext<ScrollArea | null>(null);

/**
 * Keeps the scroll position of the enclosing scroll area under `key` while the caller is shown,
 * and puts it back when the caller is shown again (the tile grid after the search results).
 */
export function useKeptScrollPosition(key: string): void {
  const area = useContext(ScrollAreaContext);
  // Put back before the caller is drawn. Drawn together with the area itself, the caller finds no
  // element yet, but nothing is kept then either.
  useLayoutEffect(() => {
    const element = area?.element.current;
    const saved = area?.positions.read(key);
    if (element && saved !== undefined) element.scrollTop = saved;
  }, [area, key]);
  useEffect(() => {
    const element = area?.element.current;
    if (!area || !element) return;
    const onScroll = () => area.positions.write(key, element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [area, key]);
}

export interface HeaderLook {
  /** Opacity of the toolbar's content: how much of the toolbar is still in view. */
  readonly toolbarOpacity: number;
  /** 0 until the content scrolls under the header, then the title bar's elevation. */
  readonly elevation: number;
}

/**
 * How the dashboard header looks at a scroll offset. The header (expanded height below the
 * status-bar inset, `headerExtent` in all) scrolls away with the tiles: first its empty band,
 * then the toolbar, whose content fades with the part of it still in view.
 */
export function headerLook(scrollTop: number, expandedHeight: number, headerExtent: number, titleBarElevation: number): HeaderLook {
  const offset = Math.max(0, scrollTop);
  const visibleToolbar = Math.min(TOOLBAR_HEIGHT, Math.max(0, expandedHeight - offset));
  return {
    toolbarOpacity: visibleToolbar / TOOLBAR_HEIGHT,
    elevation: offset >= headerExtent - 0.5 ? titleBarElevation : 0,
  };
}

/** The farthest a bounce pulls the content, in pixels. */
const BOUNCE_LIMIT = 140;
const BOUNCE_BACK_MS = 420;

/** A finger's pull past an end, damped the way iOS resists over-scrolling: ever harder, never past the limit. */
export const bounceOffset = (pull: number): number =>
  Math.sign(pull) * BOUNCE_LIMIT * (1 - Math.exp(-Math.abs(pull) / (BOUNCE_LIMIT * 1.6)));

/**
 * iOS-style over-scroll on touch screens: dragging past either end pulls the content along,
 * damped, and letting go springs it back. Ordinary scrolling is untouched.
 */
export function useOverscrollBounce(scroller: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const area = scroller.current;
    const moving = content.current;
    if (!area || !moving) return;
    let tracking = false;
    let lastY = 0;
    let pull = 0;
    const show = (offset: number, springBack: boolean) => {
      moving.style.transition = springBack ? `transform ${BOUNCE_BACK_MS}ms cubic-bezier(0.18, 0.89, 0.32, 1)` : 'none';
      moving.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
    };
    const onStart = (event: TouchEvent) => {
      tracking = event.touches.length === 1;
      if (tracking) lastY = event.touches[0]!.clientY;
    };
    const onMove = (event: TouchEvent) => {
      if (!tracking || event.touches.length !== 1) return;
      const y = event.touches[0]!.clientY;
      const dy = y - lastY;
      lastY = y;
      if (pull === 0) {
        const atTop = area.scrollTop <= 0;
        const atBottom = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
        if (!((atTop && dy > 0) || (atBottom && dy < 0))) return;
      }
      if (!event.cancelable) return;
      event.preventDefault();
      const next = pull + dy;
      // Pushing back through the rest position hands the finger back to ordinary scrolling.
      pull = Math.sign(next) !== Math.sign(pull) && pull !== 0 ? 0 : next;
      show(bounceOffset(pull), false);
    };
    const onEnd = () => {
      tracking = false;
      if (pull === 0) return;
      pull = 0;
      show(0, true);
    };
    area.addEventListener('touchstart', onStart, { passive: true });
    area.addEventListener('touchmove', onMove, { passive: false });
    area.addEventListener('touchend', onEnd);
    area.addEventListener('touchcancel', onEnd);
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, content]);
}
