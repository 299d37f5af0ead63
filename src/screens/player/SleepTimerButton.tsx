import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { Box, Button, Drawer } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../../config';
import { clock, useStore } from '../../lib';
import { MaterialIcon, textCss } from '../../shell';
import type { EnginePlayer } from '../../audio';
import { SleepTimer, sleepTimerLabel } from './sleepTimer';

const ITEM_HEIGHT = 36;
const VISIBLE_ITEMS = 5;

interface WheelProps {
  readonly label: string;
  readonly unit: string;
  readonly max: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/**
 * One wheel of the duration picker: a snapping column of numbers, and for the keyboard and screen
 * readers a spin button (arrow keys, Page Up/Down by 10, Home/End).
 */
function Wheel({ label, unit, max, value, onChange }: WheelProps) {
  const theme = useTheme().app;
  const column = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clock.clearTimeout(settleTimer.current), []);

  const choose = (next: number): void => {
    const clamped = Math.min(max, Math.max(0, next));
    column.current?.scrollTo?.({ top: clamped * ITEM_HEIGHT, behavior: 'smooth' });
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
    clock.clearTimeout(settleTimer.current);
    settleTimer.current = clock.setTimeout(() => {
      const element = column.current;
      if (!element) return;
      const shown = Math.min(max, Math.max(0, Math.round(element.scrollTop / ITEM_HEIGHT)));
      if (shown !== value) onChange(shown);
    }, 120);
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
        sx={{
          height: ITEM_HEIGHT * VISIBLE_ITEMS,
          width: 56,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          py: `${ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2)}px`,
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
              height: ITEM_HEIGHT,
              lineHeight: `${ITEM_HEIGHT}px`,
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

interface DurationSheetProps {
  readonly open: boolean;
  readonly onPick: (durationMs: number) => void;
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/** The bottom sheet: hours, minutes and seconds wheels that start at 0:00:00, then "Cancel" and "Ok". */
function DurationSheet({ open, onPick, onCancel, onOk }: DurationSheetProps) {
  const theme = useTheme().app;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onCancel}
      slotProps={{
        paper: {
          'aria-label': 'Sleep timer duration',
          sx: { backgroundColor: cssColor(theme.canvasColor), backgroundImage: 'none' },
        } as object,
      }}
    >
      {open && <DurationPicker onPick={onPick} />}
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 'calc(8px + env(keyboard-inset-height, 0px))', pt: 1 }}>
        <Button onClick={onCancel} sx={{ color: cssColor(theme.accentColor) }}>
          Cancel
        </Button>
        <Button onClick={onOk} sx={{ color: cssColor(theme.accentColor) }}>
          Ok
        </Button>
      </Box>
    </Drawer>
  );
}

/** Mounted afresh with each opening of the sheet, so the wheels start at zero every time. */
function DurationPicker({ onPick }: { onPick: (durationMs: number) => void }) {
  const [shown, setShown] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const move = (part: keyof typeof shown) => (value: number) => {
    const next = { ...shown, [part]: value };
    setShown(next);
    onPick(((next.hours * 60 + next.minutes) * 60 + next.seconds) * 1000);
  };
  const theme = useTheme().app;
  return (
    <Box sx={{ overflowY: 'auto', pt: 2 }}>
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 1 }}>
        <Box
          aria-hidden="true"
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2),
            height: ITEM_HEIGHT,
            borderRadius: 1,
            backgroundColor: cssColor(theme.highlightColor),
            pointerEvents: 'none',
          }}
        />
        <Wheel label="Hours" unit="hours" max={23} value={shown.hours} onChange={move('hours')} />
        <Wheel label="Minutes" unit="min" max={59} value={shown.minutes} onChange={move('minutes')} />
        <Wheel label="Seconds" unit="sec" max={59} value={shown.seconds} onChange={move('seconds')} />
      </Box>
    </Box>
  );
}

/**
 * The sleep timer's button. The timer belongs to this screen's visit: a new screen starts idle, and
 * a countdown left running when the screen closes goes on and still pauses playback.
 */
export function SleepTimerButton({ player }: { player: EnginePlayer }) {
  const theme = useTheme().app;
  const [timer] = useState(() => new SleepTimer(() => player.pause()));
  const view = useStore(timer.view);
  const [sheetOpen, setSheetOpen] = useState(false);
  const color = cssColor(theme.colorScheme.onBackground);
  return (
    <>
      <Button
        variant="outlined"
        startIcon={<MaterialIcon codePoint={view.running ? 0xe635 : 0xe8ad} size={theme.iconTheme.size} />}
        onClick={() => (view.running ? timer.stop() : setSheetOpen(true))}
        aria-haspopup={view.running ? undefined : 'dialog'}
        sx={{ ...textCss(theme.textTheme.button), textTransform: 'none', color, borderColor: color, mb: 2 }}
      >
        {sleepTimerLabel(view)}
      </Button>
      <DurationSheet
        open={sheetOpen}
        onPick={(ms) => timer.pick(ms)}
        onCancel={() => setSheetOpen(false)}
        onOk={() => {
          timer.start();
          setSheetOpen(false);
        }}
      />
    </>
  );
}
