import { memo } from 'react';
import type { CSSProperties } from 'react';
import { Slider } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../../config';
import { useStream, useStreamWith } from '../../lib';
import { textCss } from '../../shell';
import { clockText, remainingText } from './clockText';
import type { EnginePlayer } from '../../audio';

// Styled in place: the bar is re-rendered at every step of the position.
const BAR: CSSProperties = { width: '100%', padding: '0 24px', boxSizing: 'border-box' };
const TIMES: CSSProperties = { display: 'flex', justifyContent: 'space-between' };

/** Elapsed and remaining time over a slider that follows the engine's position and seeks at once; shown while there is a current item. */
export const SeekBar = memo(function SeekBar({ player }: { player: EnginePlayer }) {
  const theme = useTheme().app;
  const reported = useStream(player.position);
  // The length of the current item, also when the engine learns it after the item showed; a new
  // item of the same length re-renders nothing.
  const duration = useStreamWith(player.current, (item) => Math.trunc(item?.durationMs ?? 0));
  const known = reported !== undefined;
  const position = known ? Math.trunc(reported) : 0;
  const left = known ? clockText(position) : '00:00';
  // The time left is shown once the length is known: until the audio has told it, a remaining
  // "-00:00" would say the track is over before it starts.
  const right = known && duration > 0 ? remainingText(duration, position) : '';
  const max = known ? Math.max(duration, 1) : 1;
  const value = known && duration > 0 ? Math.min(Math.max(position, 0), duration) : 0;
  const timeStyle = textCss(theme.textTheme.bodyText2);
  return (
    <div data-testid="seek-bar" style={BAR}>
      <div role="timer" aria-label="Play position" style={TIMES}>
        <span data-testid="elapsed" style={timeStyle}>
          {left}
        </span>
        <span data-testid="remaining" style={timeStyle}>
          {right}
        </span>
      </div>
      <Slider
        aria-label="Seek"
        disabled={!known}
        min={0}
        max={max}
        step={1}
        value={value}
        getAriaValueText={(v) => `${clockText(v)} of ${clockText(duration)}`}
        onChange={(_, next) => {
          const target = Math.floor(Array.isArray(next) ? next[0]! : next);
          void player.seek(target).catch(() => {});
        }}
        sx={{
          color: cssColor(theme.colorScheme.primaryVariant),
          py: 1,
          '& .MuiSlider-thumb': { transition: 'none' },
          '& .MuiSlider-track': { transition: 'none' },
        }}
      />
    </div>
  );
});
