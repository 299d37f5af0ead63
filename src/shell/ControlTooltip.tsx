import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { FocusEvent, PointerEvent, ReactNode } from 'react';
import { Box } from '@mui/material';
import { scaledTextSize } from './muiTheme';

/** How long a mouse rests on the control before the text shows. */
const HOVER_DELAY_MS = 100;
/** How long a finger presses the control before the text shows, and how long it stays after the lift. */
const TOUCH_DELAY_MS = 700;
const TOUCH_LINGER_MS = 1500;
/** The room the text keeps from the window's edges. */
const EDGE_PX = 8;

/** What the control hands on to its element: the description and the events that show the text. */
export interface ControlTooltipTrigger {
  readonly 'aria-describedby': string;
  readonly onPointerEnter: (event: PointerEvent) => void;
  readonly onPointerLeave: (event: PointerEvent) => void;
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: (event: PointerEvent) => void;
  readonly onFocus: (event: FocusEvent) => void;
  readonly onBlur: (event: FocusEvent) => void;
}

const focusVisible = (element: Element): boolean => {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
};

/**
 * A short text beneath a control that says what it does: shown while a mouse rests on the
 * control, while the keyboard's focus is on it, and after a long press (until a moment after the
 * finger lifts); Escape hides it. It is the control's accessible description all the while. It
 * keeps no element in state (it measures the control only as it opens), so a screen that shows
 * the control draws nothing of it again.
 */
export function ControlTooltip({ title, children }: { title: string; children: (trigger: ControlTooltipTrigger) => ReactNode }) {
  const id = useId();
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const later = (ms: number, next: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(next), ms);
  };
  const now = (next: boolean) => {
    clearTimeout(timer.current);
    setOpen(next);
  };
  const wrapper = useRef<HTMLSpanElement>(null);
  const bubble = useRef<HTMLSpanElement>(null);
  useEffect(() => () => clearTimeout(timer.current), []);
  // Centred beneath the control, and moved along as far as it takes to stay inside the window.
  useLayoutEffect(() => {
    if (!open || !wrapper.current || !bubble.current) return;
    const box = wrapper.current.getBoundingClientRect();
    const width = bubble.current.offsetWidth;
    const centred = box.left + box.width / 2 - width / 2;
    const left = Math.max(EDGE_PX, Math.min(centred, window.innerWidth - EDGE_PX - width));
    bubble.current.style.left = `${left - box.left}px`;
  }, [open]);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      clearTimeout(timer.current);
      setOpen(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
  const trigger: ControlTooltipTrigger = {
    'aria-describedby': id,
    onPointerEnter: (event) => {
      if (event.pointerType === 'mouse') later(HOVER_DELAY_MS, true);
    },
    onPointerLeave: (event) => {
      if (event.pointerType === 'mouse') now(false);
    },
    onPointerDown: (event) => {
      if (event.pointerType !== 'mouse') later(TOUCH_DELAY_MS, true);
    },
    onPointerUp: (event) => {
      if (event.pointerType !== 'mouse') later(open ? TOUCH_LINGER_MS : 0, false);
    },
    onPointerCancel: () => now(false),
    onFocus: (event) => {
      if (focusVisible(event.currentTarget)) now(true);
    },
    onBlur: () => now(false),
  };
  return (
    <Box component="span" ref={wrapper} sx={{ position: 'relative', display: 'inline-flex' }}>
      {children(trigger)}
      <Box
        component="span"
        ref={bubble}
        id={id}
        role="tooltip"
        data-open={open ? 'true' : 'false'}
        sx={{
          position: 'absolute',
          top: 'calc(100% + 14px)',
          left: 0,
          zIndex: 1500,
          px: 1,
          py: 0.5,
          borderRadius: '4px',
          backgroundColor: 'rgba(97, 97, 97, 0.92)',
          color: '#ffffff',
          fontSize: scaledTextSize(11),
          fontWeight: 500,
          lineHeight: 1.4,
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
          transformOrigin: 'center top',
          transition: 'opacity 150ms ease-out, transform 150ms ease-out, visibility 150ms',
          ...(open
            ? { opacity: 1, visibility: 'visible', transform: 'scale(1)' }
            : { opacity: 0, visibility: 'hidden', transform: 'scale(0.75)' }),
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
