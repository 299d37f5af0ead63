/*
 * Draws a scroll bar of its own over a scrolling box whose native bar is hidden. A layout effect
 * measures the box, turns the measurements into a thumb length and offset, and writes them
 * straight to the thumb's style, so scrolling causes no React render. Dragging runs the other way:
 * pointer moves set the box's scrollTop, and the scroll event that follows repositions the thumb.
 * The box's scrollTop is thus the single source of position, and the drag state holds only where
 * the drag began.
 */
import { useLayoutEffect, useRef } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { Box } from '@mui/material';

const THUMB_WIDTH = 6;
const THUMB_INSET = 2;
const MIN_THUMB = 32;

/** Where the thumb stands for a scroll state: its length and offset along a track of `trackLength`. */
function thumbGeometry(scrollTop: number, clientHeight: number, scrollHeight: number, trackLength: number) {
  const scrollable = scrollHeight - clientHeight;
  // Null tells callers to hide the thumb; the half pixel of tolerance ignores rounding, and
  // returning here also keeps the division by scrollable below from meeting zero.
  if (scrollable <= 0.5) return null;
  // The thumb takes the visible share of the track: 400 visible of 1600 on a track of 396 gives
  // 99. The minimum keeps it large enough to grab, and the outer cap stops it from outgrowing a
  // very short track.
  const length = Math.min(trackLength, Math.max(MIN_THUMB, (trackLength * clientHeight) / scrollHeight));
  // Clamping keeps the thumb on its track when scrollTop overshoots an end. Halfway, at 600 of
  // 1200, the offset is (396 - 99) * 600 / 1200 = 148.5.
  const offset = ((trackLength - length) * Math.min(scrollable, Math.max(0, scrollTop))) / scrollable;
  return { length, offset };
}

/**
 * A vertical scroll area whose scroll bar is always shown while there is anything to scroll (the
 * platform's own bar fades out on phones). The thumb follows the one scroll position of the area
 * and can be dragged.
 */
export function ScrollBarArea({ children }: { children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startTop: number } | null>(null);

  useLayoutEffect(() => {
    const element = area.current;
    const bar = thumb.current;
    if (!element || !bar) return;
    const place = () => {
      const track = element.clientHeight - 2 * THUMB_INSET;
      const geometry = thumbGeometry(element.scrollTop, element.clientHeight, element.scrollHeight, track);
      bar.style.display = geometry ? 'block' : 'none';
      if (!geometry) return;
      bar.style.height = `${geometry.length}px`;
      // The thumb lies inside the scrolled content and moves with it, so scrollTop is added back
      // to hold it still against the visible box.
      bar.style.transform = `translateY(${element.scrollTop + THUMB_INSET + geometry.offset}px)`;
    };
    place();
    element.addEventListener('scroll', place, { passive: true });
    const resize = new ResizeObserver(place);
    resize.observe(element);
    // Growing content changes scrollHeight without resizing the box itself, so the content is
    // observed too.
    if (element.firstElementChild) resize.observe(element.firstElementChild);
    return () => {
      element.removeEventListener('scroll', place);
      resize.disconnect();
    };
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = area.current;
    if (!element) return;
    event.preventDefault();
    // Capture keeps the moves coming to the thumb after the pointer slides off its narrow strip.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { startY: event.clientY, startTop: element.scrollTop };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = area.current;
    const start = drag.current;
    if (!element || !start) return;
    const track = element.clientHeight - 2 * THUMB_INSET;
    const geometry = thumbGeometry(element.scrollTop, element.clientHeight, element.scrollHeight, track);
    if (!geometry) return;
    // Content pixels per pointer pixel: 1200 / (396 - 99) is about 4. The floor of 1 avoids
    // dividing by zero when the thumb fills the track.
    const perPixel = (element.scrollHeight - element.clientHeight) / Math.max(1, track - geometry.length);
    // Measuring from the start of the drag, not from the previous move, keeps rounding errors from
    // adding up.
    element.scrollTop = start.startTop + (event.clientY - start.startY) * perPixel;
  };
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <Box
      ref={area}
      data-testid="scroll-area"
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {children}
      <Box
        ref={thumb}
        data-testid="scroll-thumb"
        aria-hidden="true"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        sx={{
          display: 'none',
          position: 'absolute',
          top: 0,
          right: `${THUMB_INSET}px`,
          width: `${THUMB_WIDTH}px`,
          borderRadius: `${THUMB_WIDTH / 2}px`,
          backgroundColor: 'rgba(255, 255, 255, 0.55)',
          touchAction: 'none',
          cursor: 'grab',
          // A wider invisible grip for fingers.
          '&::before': { content: '""', position: 'absolute', top: 0, bottom: 0, right: -THUMB_INSET, width: 20 },
        }}
      />
    </Box>
  );
}
