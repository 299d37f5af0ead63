import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../../config';
import { textCss, useClickOnTap, useNotices } from '../../shell';
import type { AnimationFrame } from './animation';
import { fastOutSlowIn, nextFrame } from './animation';
import type { EnginePlayer, PlayableTrack } from '../../audio';

const ROW_HEIGHT = 56;
const PLAY_ERROR = 'An error has occurred while trying to play audio';

/** A row's text: the title, then " - " and the artist when there is one. */
function rowText(track: PlayableTrack): string {
  const { title = '', artist } = track.info;
  return artist ? `${title} - ${artist}` : title;
}

/** Rows beyond the visible ones that are built as well, so that a fling finds them ready. */
const OVERSCAN = 2;
/** Used while the list has not been laid out (its height reads 0). */
const FALLBACK_VIEW_HEIGHT = 10 * ROW_HEIGHT;

interface TrackListPanelProps {
  readonly id: string;
  readonly player: EnginePlayer;
  /** The open playlist and the index of the current track in it. */
  readonly tracks: readonly PlayableTrack[];
  readonly index: number;
  readonly frame: AnimationFrame;
  /** Closes the panel (Escape inside it). */
  readonly onClose: () => void;
}

/**
 * The open playlist over the picture. Its visible height follows the panel animation (content held
 * at the vertical centre); it opens scrolled to the current track, and while it is closed a change
 * of track scrolls it to the new one (never while it is open or moving).
 */
export const TrackListPanel = memo(function TrackListPanel({
  id,
  player,
  tracks,
  index: currentIndex,
  frame,
  onClose,
}: TrackListPanelProps) {
  const theme = useTheme().app;
  const notices = useNotices();
  // A finger's tap plays its row as it lifts (a touch reaches only the row it began on).
  const clickOnTap = useClickOnTap();
  const scroller = useRef<HTMLDivElement>(null);
  const lastIndex = useRef(currentIndex);
  const [view, setView] = useState({ top: ROW_HEIGHT * currentIndex, height: 0 });

  const status = frame.status;
  const closed = status === 'dismissed';
  // While closed the list shows no rows: it is only moved to the current track, in the frame after
  // the change is drawn rather than in the middle of drawing it, and what it shows is read once it
  // starts to open.
  const jump = useRef<{ readonly top: number; readonly cancel: () => void } | null>(null);
  const moveTo = useCallback((top: number): void => {
    const element = scroller.current;
    if (element) element.scrollTop = top;
  }, []);
  const jumpTo = useCallback(
    (index: number) => {
      jump.current?.cancel();
      const top = ROW_HEIGHT * index;
      jump.current = {
        top,
        cancel: nextFrame(() => {
          jump.current = null;
          moveTo(top);
        }),
      };
    },
    [moveTo],
  );
  useEffect(() => {
    jumpTo(lastIndex.current);
    return () => jump.current?.cancel();
  }, [jumpTo]);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (closed || !element) return;
    const pending = jump.current;
    if (pending) {
      pending.cancel();
      jump.current = null;
      moveTo(pending.top);
    }
    setView({ top: element.scrollTop, height: element.clientHeight });
  }, [closed, moveTo]);

  useEffect(() => {
    if (currentIndex === lastIndex.current) return;
    lastIndex.current = currentIndex;
    if (closed) jumpTo(currentIndex);
    // Only a change of track scrolls; opening or closing the panel does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentIndex]);

  // Opened, the panel takes focus on its current row; closing, it gives focus back to its toggle.
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    const focusInside = element.contains(document.activeElement);
    if (status === 'completed' && !focusInside) element.querySelector<HTMLElement>('[aria-current="true"]')?.focus({ preventScroll: true });
    if (status === 'reverse' && focusInside) document.querySelector<HTMLElement>(`[aria-controls="${id}"]`)?.focus({ preventScroll: true });
  }, [status, id]);

  const viewHeight = view.height || FALLBACK_VIEW_HEIGHT;
  const first = Math.max(0, Math.floor(view.top / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(tracks.length - 1, Math.ceil((view.top + viewHeight) / ROW_HEIGHT) + OVERSCAN);
  const shownPart = fastOutSlowIn(frame.value);
  const hidden = (1 - shownPart) * 50;
  const divider = cssColor(theme.colorScheme.onBackground);

  // Rows are built only for the view: a closed panel shows none.
  const rows = [];
  for (let index = first; !closed && index <= last; index++) {
    const track = tracks[index]!;
    const selected = index === currentIndex;
    rows.push(
      <li key={track.info.id} style={{ position: 'absolute', top: index * ROW_HEIGHT, left: 0, right: 0, height: ROW_HEIGHT }}>
        {index > 0 && (
          <span
            aria-hidden="true"
            style={{ position: 'absolute', top: 0, left: 16, right: 16, height: 1, marginTop: -0.5, backgroundColor: divider, zIndex: 1 }}
          />
        )}
        <ButtonBase
          aria-current={selected ? 'true' : undefined}
          {...clickOnTap}
          onClick={() => void player.playAtIndex(index).catch(() => notices.show(PLAY_ERROR, { durationMs: 2000, error: true }))}
          sx={{
            width: '100%',
            height: ROW_HEIGHT,
            justifyContent: 'flex-start',
            px: 2,
            backgroundColor: selected ? cssColor(theme.colorScheme.primaryVariant) : 'transparent',
          }}
        >
          <span
            style={{
              ...textCss(theme.textTheme.subtitle1),
              color: cssColor(selected ? theme.colorScheme.onPrimary : theme.textTheme.subtitle1.color),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textAlign: 'start',
            }}
          >
            {rowText(track)}
          </span>
        </ButtonBase>
      </li>,
    );
  }

  return (
    // Styled in place: the clip changes in every frame of the animation, and a style rule made for
    // each would be added to the page's sheet, which has the whole page styled again.
    <div
      ref={panel}
      id={id}
      data-testid="track-list-panel"
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        onClose();
      }}
      data-status={status}
      aria-hidden={closed}
      inert={closed}
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: cssColor(theme.colorScheme.background),
        clipPath: `inset(${hidden}% 0 ${hidden}% 0)`,
        visibility: closed ? 'hidden' : 'visible',
      }}
    >
      <div
        ref={scroller}
        onScroll={(event) => {
          if (!closed) setView({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight });
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <ul
          aria-label="Tracks"
          style={{ position: 'relative', listStyle: 'none', margin: 0, padding: 0, height: tracks.length * ROW_HEIGHT }}
        >
          {rows}
        </ul>
      </div>
    </div>
  );
});
