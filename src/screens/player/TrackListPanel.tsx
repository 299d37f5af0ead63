import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor, withOpacity } from '../../config';
import { textCss, useClickOnTap, useNotices } from '../../shell';
import type { AnimationFrame } from './animation';
import { fastOutSlowIn, nextFrame } from './animation';
import type { EnginePlayer, PlayableTrack } from '../../audio';
import { FAVOURITES_ORDERS } from '../../favourites';
import type { Favourites, FavouritesOrder, FavouritesValue } from '../../favourites';
import { FavouriteStar } from './FavouriteStar';

const ROW_HEIGHT = 56;
const PLAY_ERROR = 'An error has occurred while trying to play audio';

/** A row's text: the title, then " - " and the artist when there is one. */
function rowText(track: PlayableTrack): string {
  const { title = '', artist } = track.info;
  return artist ? `${title} - ${artist}` : title;
}

/** The height of the bar that chooses the order, above the rows. */
const ORDER_BAR_HEIGHT = 48;
const ORDER_LABELS: Readonly<Record<FavouritesOrder, string>> = { all: 'All', first: 'Favourites first', only: 'Favourites only' };
const NO_FAVOURITES_YET = 'No favourites yet: star a track to find it here.';

/** The stars of a list that shows them: the favourites, and the places of the tracks in the order chosen. */
export interface TrackListStars {
  readonly favourites: Favourites;
  readonly value: FavouritesValue;
  /** Indexes into the playlist, in the order the rows show them. */
  readonly places: readonly number[];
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
  /** A star on each row and the bar that chooses the order; absent, the rows follow the playlist. */
  readonly stars?: TrackListStars;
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
  stars,
  onClose,
}: TrackListPanelProps) {
  const theme = useTheme().app;
  const notices = useNotices();
  // A finger's tap plays its row as it lifts (a touch reaches only the row it began on).
  const clickOnTap = useClickOnTap();
  const scroller = useRef<HTMLDivElement>(null);
  // The row of the current track (the first row when the order shows it not).
  const places = stars?.places;
  const currentRow = places ? Math.max(0, places.indexOf(currentIndex)) : currentIndex;
  const rowCount = places ? places.length : tracks.length;
  const lastIndex = useRef(currentRow);
  const [view, setView] = useState({ top: ROW_HEIGHT * currentRow, height: 0 });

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
    if (currentRow === lastIndex.current) return;
    lastIndex.current = currentRow;
    if (closed) jumpTo(currentRow);
    // Only a change of track scrolls; opening or closing the panel does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentRow]);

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
  const last = Math.min(rowCount - 1, Math.ceil((view.top + viewHeight) / ROW_HEIGHT) + OVERSCAN);
  const shownPart = fastOutSlowIn(frame.value);
  const hidden = (1 - shownPart) * 50;
  const divider = cssColor(theme.colorScheme.onBackground);

  // Rows are built only for the view: a closed panel shows none.
  const rows = [];
  for (let row = first; !closed && row <= last; row++) {
    const index = places ? places[row]! : row;
    const track = tracks[index]!;
    const selected = index === currentIndex;
    const textColor = selected ? theme.colorScheme.onPrimary : theme.textTheme.subtitle1.color;
    rows.push(
      <li key={track.info.id} style={{ position: 'absolute', top: row * ROW_HEIGHT, left: 0, right: 0, height: ROW_HEIGHT }}>
        {row > 0 && (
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
            ...(stars && { paddingInlineEnd: '56px' }),
            backgroundColor: selected ? cssColor(theme.colorScheme.primaryVariant) : 'transparent',
          }}
        >
          <span
            style={{
              ...textCss(theme.textTheme.subtitle1),
              color: cssColor(textColor),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textAlign: 'start',
            }}
          >
            {rowText(track)}
          </span>
        </ButtonBase>
        {stars && (
          <span style={{ position: 'absolute', insetInlineEnd: 4, top: (ROW_HEIGHT - 40) / 2 }}>
            <FavouriteStar
              favourites={stars.favourites}
              clip={track.path}
              title={track.info.title ?? ''}
              starred={stars.value.clips.includes(track.path)}
              color={textColor}
            />
          </span>
        )}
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
      {stars && (
        // The list's own buttons (no toolkit toggle group: the player's code stays as small as it was).
        <div
          role="group"
          aria-label="Order of the tracks"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: ORDER_BAR_HEIGHT,
            display: 'flex',
            gap: 4,
            padding: '6px 8px',
            boxSizing: 'border-box',
          }}
        >
          {FAVOURITES_ORDERS.map((order) => {
            const chosen = stars.value.order === order;
            return (
              <ButtonBase
                key={order}
                aria-pressed={chosen}
                onClick={() => stars.favourites.setOrder(order)}
                sx={{
                  flex: 1,
                  borderRadius: '4px',
                  border: `1px solid ${cssColor(withOpacity(theme.colorScheme.onBackground, 0.38))}`,
                  backgroundColor: chosen ? cssColor(withOpacity(theme.colorScheme.onBackground, 0.16)) : 'transparent',
                  ...textCss(theme.textTheme.bodyText2),
                  color: cssColor(theme.textTheme.bodyText2.color),
                }}
              >
                {ORDER_LABELS[order]}
              </ButtonBase>
            );
          })}
        </div>
      )}
      {stars && rowCount === 0 && (
        <p
          style={{
            ...textCss(theme.textTheme.bodyText1),
            position: 'absolute',
            top: ORDER_BAR_HEIGHT,
            left: 0,
            right: 0,
            margin: 0,
            padding: 16,
          }}
        >
          {NO_FAVOURITES_YET}
        </p>
      )}
      <div
        ref={scroller}
        onScroll={(event) => {
          if (!closed) setView({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight });
        }}
        style={{ position: 'absolute', inset: 0, ...(stars && { top: ORDER_BAR_HEIGHT }), overflowY: 'auto' }}
      >
        <ul aria-label="Tracks" style={{ position: 'relative', listStyle: 'none', margin: 0, padding: 0, height: rowCount * ROW_HEIGHT }}>
          {rows}
        </ul>
      </div>
    </div>
  );
});
