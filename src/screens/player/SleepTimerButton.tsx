import { memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Box, Button, Drawer } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../../config';
import { useStore } from '../../lib';
import { CloseOnBack, MaterialIcon, announce, textCss } from '../../shell';
import type { EnginePlayer } from '../../audio';
import { NumberWheel, WHEEL_CENTRE_TOP, WHEEL_ROW_HEIGHT } from './NumberWheel';
import type { NumberWheelHandle } from './NumberWheel';
import { SleepTimer, sleepTimerLabel } from './sleepTimer';

interface DurationSheetProps {
  readonly open: boolean;
  readonly onPick: (durationMs: number) => void;
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/**
 * The bottom sheet: hours, minutes and seconds wheels that start at 0:00:00, then "Cancel" and "Ok".
 * "Ok" takes the duration the wheels show at that moment, also while they are still moving.
 */
function DurationSheet({ open, onPick, onCancel, onOk }: DurationSheetProps) {
  const theme = useTheme().app;
  const picker = useRef<NumberWheelHandle>(null);
  return (
    <>
      <CloseOnBack open={open} close={onCancel} />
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
        {open && <DurationPicker ref={picker} onPick={onPick} />}
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 'calc(8px + env(keyboard-inset-height, 0px))', pt: 1 }}>
          <Button onClick={onCancel} sx={{ color: cssColor(theme.accentColor) }}>
            Cancel
          </Button>
          <Button
            onClick={() => {
              picker.current?.settle();
              onOk();
            }}
            sx={{ color: cssColor(theme.accentColor) }}
          >
            Ok
          </Button>
        </Box>
      </Drawer>
    </>
  );
}

type Part = 'hours' | 'minutes' | 'seconds';
const PARTS: readonly Part[] = ['hours', 'minutes', 'seconds'];
/**
 * Shared by the state and the ref below as their first value, which works because `move` copies it
 * and never writes into it.
 */
const AT_ZERO: Readonly<Record<Part, number>> = { hours: 0, minutes: 0, seconds: 0 };

/** Mounted afresh with each opening of the sheet, so the wheels start at zero every time. */
function DurationPicker({ onPick, ref }: { onPick: (durationMs: number) => void; ref: Ref<NumberWheelHandle> }) {
  const [shown, setShown] = useState(AT_ZERO);
  // The latest values, for wheels that report one after another in the same moment.
  const latest = useRef(AT_ZERO);
  // The handles of the mounted wheels by part, filled in by the callback refs that `wheel` makes.
  const wheels = useRef<Partial<Record<Part, NumberWheelHandle | null>>>({});
  // The handle can be built once, with no dependencies, because it looks up the wheels only when
  // `settle` is called.
  useImperativeHandle(ref, () => ({ settle: () => PARTS.forEach((part) => wheels.current[part]?.settle()) }), []);
  const move = (part: Part) => (value: number) => {
    // Built on the ref and not on `shown`, which stays the same until the next render. If settling
    // reports hours 1 and then minutes 30, the second call would otherwise put the hours back to
    // 0.
    const next = { ...latest.current, [part]: value };
    latest.current = next;
    setShown(next);
    // Hours 1, minutes 2 and seconds 3 give ((60 + 2) * 60 + 3) * 1000 = 3,723,000 ms.
    onPick(((next.hours * 60 + next.minutes) * 60 + next.seconds) * 1000);
  };
  // A new callback is made in each render, so React hands the old one null before it gives the new
  // one the handle; hence the null in the type and the optional call in `settle`.
  const wheel = (part: Part) => (handle: NumberWheelHandle | null) => {
    wheels.current[part] = handle;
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
            top: WHEEL_CENTRE_TOP,
            height: WHEEL_ROW_HEIGHT,
            borderRadius: 1,
            backgroundColor: cssColor(theme.highlightColor),
            pointerEvents: 'none',
          }}
        />
        <NumberWheel ref={wheel('hours')} label="Hours" unit="hours" max={23} value={shown.hours} onChange={move('hours')} />
        <NumberWheel ref={wheel('minutes')} label="Minutes" unit="min" max={59} value={shown.minutes} onChange={move('minutes')} />
        <NumberWheel ref={wheel('seconds')} label="Seconds" unit="sec" max={59} value={shown.seconds} onChange={move('seconds')} />
      </Box>
    </Box>
  );
}

/** Screen readers hear the countdown start and end (run out or stopped), not each second of it. */
function useAnnouncedStartAndEnd(running: boolean): void {
  const before = useRef(running);
  useEffect(() => {
    if (running === before.current) return;
    before.current = running;
    announce(running ? 'Sleep timer started' : 'Sleep timer ended');
  }, [running]);
}

/**
 * The sleep timer's button. The timer belongs to this screen's visit: a new screen starts idle, and
 * a countdown left running when the screen closes goes on and still pauses playback.
 */
export const SleepTimerButton = memo(function SleepTimerButton({ player }: { player: EnginePlayer }) {
  const theme = useTheme().app;
  const [timer] = useState(() => new SleepTimer(() => player.pause()));
  const view = useStore(timer.view);
  const [sheetOpen, setSheetOpen] = useState(false);
  useAnnouncedStartAndEnd(view.running);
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
});
