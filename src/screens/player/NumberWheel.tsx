import { useEffect, useImperativeHandle, useRef } from 'react';
import type { KeyboardEvent, Ref } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { clock } from '../../lib';
import { textCss } from '../../shell';

/** The height of one number's row. */
export const WHEEL_ROW_HEIGHT = 36;
/** Rows in view; the middle one holds the wheel's number. */
const WHEEL_VISIBLE_ROWS = 5;
/** The top of the middle row. */
export const WHEEL_CENTRE_TOP = WHEEL_ROW_HEIGHT * Math.floor(WHEEL_VISIBLE_ROWS / 2);
/** How long scrolling rests before a movement of the wheel is reported. */
const SETTLE_MS = 120;

export interface NumberWheelHandle {
  /** Reports at once the number the wheel shows now, if it differs or the wheel was moved since its last report. */
  settle(): void;
}

interface NumberWheelProps {
  readonly label: string;
  readonly unit: string;
  readonly max: number;
  readonly value: number;
  /** A movement of the wheel: the number it shows (also when it came back to the same one). */
  readonly onChange: (value: number) => void;
  readonly ref?: Ref<NumberWheelHandle>;
}

/**
 * One wheel of numbers from 0 to `max`: a snapping column that reports the number it shows once
 * scrolling rests, and for the keyboard and screen readers a spin button (arrow keys, Page Up/Down
 * by 10, Home/End). A number chosen by key or tap is reported at once and the wheel scrolls there.
 */
export function NumberWheel({ label, unit, max, value, onChange, ref }: NumberWheelProps) {
  const theme = useTheme().app;
  const column = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Scrolled by hand since the last report. */
  const moved = useRef(false);
  /** The number a key or tap chose, while the wheel scrolls there by itself. */
  const aimedAt = useRef<number | null>(null);
  useEffect(() => () => clock.clearTimeout(settleTimer.current), []);

  const shownNow = (): number | null => {
    const element = column.current;
    return element ? Math.min(max, Math.max(0, Math.round(element.scrollTop / WHEEL_ROW_HEIGHT))) : null;
  };

  const report = (shown: number): void => {
    clock.clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
    moved.current = false;
    onChange(shown);
  };

  useImperativeHandle(ref, () => ({
    settle: () => {
      const shown = shownNow();
      if (aimedAt.current !== null || shown === null) return;
      if (moved.current || shown !== value) report(shown);
    },
  }));

  const choose = (next: number): void => {
    const clamped = Math.min(max, Math.max(0, next));
    aimedAt.current = clamped;
    column.current?.scrollTo?.({ top: clamped * WHEEL_ROW_HEIGHT, behavior: 'smooth' });
    if (clamped !== value) onChange(clamped);
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    const step: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -10, PageDown: 10 };
    if (event.key in step) choose(value + step[event.key]!);
    else if (event.key === 'Home') choose(0);
    else if (event.key === 'End') choose(max);
    else return;
    event.preventDefault();
  };

  const onScroll = (): void => {
    if (aimedAt.current !== null) {
      // The wheel is on its way to a chosen number, which is reported already.
      if (shownNow() === aimedAt.current) aimedAt.current = null;
      return;
    }
    moved.current = true;
    clock.clearTimeout(settleTimer.current);
    settleTimer.current = clock.setTimeout(() => {
      const shown = shownNow();
      if (shown !== null) report(shown);
    }, SETTLE_MS);
  };

  // A hand on the wheel takes over from a scroll to a chosen number.
  const takeOver = (): void => {
    aimedAt.current = null;
  };

  const text = textCss(theme.textTheme.headline6);
  return (
    <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Box
        ref={column}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        onKeyDown={onKeyDown}
        onScroll={onScroll}
        onPointerDown={takeOver}
        onTouchStart={takeOver}
        onWheel={takeOver}
        sx={{
          height: WHEEL_ROW_HEIGHT * WHEEL_VISIBLE_ROWS,
          width: 56,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          py: `${WHEEL_CENTRE_TOP}px`,
          boxSizing: 'border-box',
          outlineOffset: 2,
          maskImage: 'linear-gradient(transparent, black 30%, black 70%, transparent)',
        }}
      >
        {Array.from({ length: max + 1 }, (_, n) => (
          <Box
            key={n}
            aria-hidden="true"
            onClick={() => choose(n)}
            sx={{
              ...text,
              height: WHEEL_ROW_HEIGHT,
              lineHeight: `${WHEEL_ROW_HEIGHT}px`,
              textAlign: 'right',
              pr: 1,
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              opacity: n === value ? 1 : 0.5,
            }}
          >
            {n}
          </Box>
        ))}
      </Box>
      <Box aria-hidden="true" sx={{ ...textCss(theme.textTheme.subtitle1), minWidth: 40 }}>
        {unit}
      </Box>
    </Box>
  );
}
