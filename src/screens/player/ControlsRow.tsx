import { memo, useEffect, useState } from 'react';
import { Box, Button, CircularProgress, Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../../config';
import { nextTurn, useStream, useStreamWith } from '../../lib';
import { CloseOnBack, ControlTooltip, IconButton, MaterialIcon, textCss, useNotices } from '../../shell';
import { useAnimation } from './animation';
import { usePressAction } from './press';
import type { EnginePlayer } from '../../audio';

const SPEEDS: readonly { readonly text: string; readonly speed: number }[] = [
  { text: '0.25x', speed: 0.25 },
  { text: '0.5x', speed: 0.5 },
  { text: '0.75x', speed: 0.75 },
  { text: '1.0x', speed: 1.0 },
  { text: '1.25x', speed: 1.25 },
  { text: '1.5x', speed: 1.5 },
  { text: '1.75x', speed: 1.75 },
  { text: '2x', speed: 2.0 },
];

/** The speed in its shortest decimal form with a zero after the point for whole numbers: 1.0x, 0.25x. */
const speedText = (speed: number): string => `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;

const LOADING_ERROR = 'An error has occurred while loading audio';

function SpeedButton({ player }: { player: EnginePlayer }) {
  const theme = useTheme().app;
  const speed = useStream(player.speed) ?? 1;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <CloseOnBack open={anchor !== null} close={() => setAnchor(null)} />
      <ControlTooltip title="Change playback speed">
        {(tooltip) => (
          <Button
            {...tooltip}
            aria-haspopup="menu"
            aria-expanded={anchor ? 'true' : 'false'}
            onClick={(event) => setAnchor(event.currentTarget)}
            sx={{
              ...textCss(theme.textTheme.button),
              textTransform: 'none',
              minWidth: 56,
              color: cssColor(theme.colorScheme.onBackground),
            }}
          >
            {speedText(speed)}
          </Button>
        )}
      </ControlTooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { backgroundColor: cssColor(theme.colorScheme.background), backgroundImage: 'none' } } }}
      >
        {SPEEDS.map((entry) => (
          <MenuItem
            key={entry.text}
            sx={{ height: 48, ...textCss(theme.textTheme.subtitle1) }}
            onClick={() => {
              setAnchor(null);
              void player.setSpeed(entry.speed).catch(() => {});
            }}
          >
            {entry.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Previous or next: on failure a notice, then one more try if the engine was left with no item. */
function useMove(player: EnginePlayer, move: () => Promise<void>): () => void {
  const notices = useNotices();
  return () => {
    move().catch(async () => {
      notices.show(LOADING_ERROR, { durationMs: 2000, error: true });
      await nextTurn();
      if (player.current.value == null) await move().catch(() => {});
    });
  };
}

// The play glyph (a triangle, as two halves) and the pause glyph (two bars) on a 24-unit grid; the
// animated glyph moves each corner from one to the other.
const PLAY = [
  [8, 5, 13.5, 8.5, 13.5, 15.5, 8, 19],
  [13.5, 8.5, 19, 12, 19, 12, 13.5, 15.5],
];
const PAUSE = [
  [6, 5, 10, 5, 10, 19, 6, 19],
  [14, 5, 18, 5, 18, 19, 14, 19],
];

/** The glyph moves from play to pause and back over 200 ms: only the glyph is re-rendered each frame. */
function PlayPauseGlyph({ playing, size, color }: { playing: boolean; size: number; color: string }) {
  const [animation, frame] = useAnimation(200, playing ? 1 : 0);
  useEffect(() => {
    if (playing) animation.forward();
    else animation.reverse();
  }, [playing, animation]);
  const t = frame.value;
  const points = (i: number): string => {
    const from = PLAY[i]!;
    const to = PAUSE[i]!;
    const corners: string[] = [];
    for (let k = 0; k < from.length; k += 2) {
      const x = from[k]! + (to[k]! - from[k]!) * t;
      const y = from[k + 1]! + (to[k + 1]! - from[k + 1]!) * t;
      corners.push(`${x.toFixed(2)},${y.toFixed(2)}`);
    }
    return corners.join(' ');
  };
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <polygon points={points(0)} fill={color} />
      <polygon points={points(1)} fill={color} />
    </svg>
  );
}

/** `showsItem`: the column shows an item, the engine's or the one its opening will make current. */
function PlayPauseButton({ player, showsItem }: { player: EnginePlayer; showsItem: boolean }) {
  const theme = useTheme().app;
  const playing = useStream(player.playing) ?? false;
  // Whether there is an item to play, not which: a new item draws nothing here.
  const ready = useStreamWith(player.current, (item) => showsItem || item !== undefined);
  const color = cssColor(theme.colorScheme.onBackground);
  // The sound starts on the press itself; the glyph follows what the engine reports.
  const press = usePressAction(() => void player.playOrPause().catch(() => {}));
  return (
    <Box sx={{ position: 'relative', width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        data-testid="play-ring"
        data-spinning={ready ? 'false' : 'true'}
        variant={ready ? 'determinate' : 'indeterminate'}
        value={100}
        size={56}
        thickness={2}
        aria-hidden="true"
        sx={{ position: 'absolute', inset: 0, color }}
      />
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        data-glyph={playing ? 'pause' : 'play'}
        {...press}
        sx={{ color, width: 48, height: 48 }}
      >
        <PlayPauseGlyph playing={playing} size={30} color={color} />
      </IconButton>
    </Box>
  );
}

interface ControlsRowProps {
  readonly player: EnginePlayer;
  readonly hasCurrent: boolean;
  readonly panelOpenOrMoving: boolean;
  readonly panelExpanded: boolean;
  readonly panelId: string;
  readonly onTogglePanel: () => void;
}

/** Speed, previous, play/pause, next and the track-list toggle, spread evenly. */
export const ControlsRow = memo(function ControlsRow({
  player,
  hasCurrent,
  panelOpenOrMoving,
  panelExpanded,
  panelId,
  onTogglePanel,
}: ControlsRowProps) {
  const theme = useTheme().app;
  const previous = usePressAction(useMove(player, () => player.previous()));
  const next = usePressAction(useMove(player, () => player.next(true)));
  const color = cssColor(theme.colorScheme.onBackground);
  return (
    // On a narrow screen (zoomed in, or at a large text size) the controls wrap onto a second line
    // rather than leave the screen.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', alignItems: 'center', width: '100%', py: 1 }}>
      <SpeedButton player={player} />
      <IconButton aria-label="Previous track" {...previous} sx={{ color }}>
        <MaterialIcon codePoint={0xe9f2} size={26} />
      </IconButton>
      <PlayPauseButton player={player} showsItem={hasCurrent} />
      <IconButton aria-label="Next track" {...next} sx={{ color }}>
        <MaterialIcon codePoint={0xe9f1} size={26} />
      </IconButton>
      <IconButton
        aria-label="Track list"
        aria-expanded={panelExpanded}
        aria-controls={panelId}
        disabled={!hasCurrent}
        onClick={onTogglePanel}
        sx={{
          color,
          backgroundColor: panelOpenOrMoving ? cssColor(theme.highlightColor) : 'transparent',
          '&:hover': { backgroundColor: panelOpenOrMoving ? cssColor(theme.highlightColor) : undefined },
          '&.Mui-disabled': { color: cssColor(theme.colorScheme.onBackground), opacity: 0.38 },
        }}
      >
        <MaterialIcon codePoint={0xe773} size={22} matchTextDirection />
      </IconButton>
    </Box>
  );
});
