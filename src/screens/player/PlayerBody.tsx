import type { CSSProperties } from 'react';
import { memo, useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AudioPlayerScreenDescriptor } from '../../config';
import { orderedPlaces } from '../../favourites';
import type { Favourites, FavouritesValue } from '../../favourites';
import { Store, afterNextPaint, useStore, useStoreWith, yieldToBrowser } from '../../lib';
import { CloseOnBack, textCss, useScreenPlace, useServices } from '../../shell';
import { PLAYER_COLUMN, PLAYER_CONTROLS, usePlayerLayoutSheet } from './layout';
import { ArtworkLoader, AudioTrackSource, TrackListLoader, pictureReadAlready } from '../../audio';
import type { ArtworkSources, ArtworkState, EnginePlayer, NowPlaying, TrackListState } from '../../audio';
import { useAnimation } from './animation';
import { ArtworkArea } from './ArtworkArea';
import { ControlsRow } from './ControlsRow';
import { FavouriteStar } from './FavouriteStar';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { TrackListPanel } from './TrackListPanel';

interface Loaders {
  readonly list: TrackListLoader;
  readonly artwork: ArtworkLoader;
}

/** What the list reads before the screen's loader exists. */
const NOT_STARTED = new Store<TrackListState>({ kind: 'initial' });

/** The column draws a list's failure only (the state itself, one object while it lasts): its loading and tracks draw nothing. */
const failureOf = (state: TrackListState) => (state.kind === 'failed' ? state : null);

/**
 * The screen's own loaders: made once the screen's first frame is drawn, both closed when it goes.
 * That frame already shows the opening (or the track that plays), so nothing of their work is seen
 * in it, and the frame the tap asked for does not wait for them. The list is loaded (and the engine
 * opened on it) in a task of its own, once the loaders are drawn.
 */
function useLoaders(
  descriptor: AudioPlayerScreenDescriptor,
  opening: NowPlaying | null,
  player: EnginePlayer,
  artwork: ArtworkSources,
): Loaders | null {
  const [loaders, setLoaders] = useState<Loaders | null>(null);
  useEffect(() => {
    let made: Loaders | null = null;
    let gone = false;
    void afterNextPaint().then(() => {
      if (gone) return;
      // The list's first load returns the items the opening was drawn with: the engine then opens
      // on those very items, and the drawing stays as it is (the track list keeps its rows).
      const list = new TrackListLoader(new AudioTrackSource(descriptor.playlist), opening?.queue.tracks);
      made = { list, artwork: new ArtworkLoader(artwork) };
      made.list.state.subscribe((state) => {
        // A player that has a current item keeps its playlist: it plays or is paused (the screen
        // was left and entered again), or a control pressed before now opened it.
        if (state.kind === 'loaded' && player.state.value === 'stopped' && !player.current.value)
          void player.openPlaylist(state.tracks).catch(() => {});
      });
      setLoaders(made);
    });
    return () => {
      gone = true;
      made?.list.close();
      made?.artwork.close();
    };
  }, [descriptor, opening, player, artwork]);
  useEffect(() => {
    if (!loaders) return;
    let gone = false;
    void yieldToBrowser().then(() => {
      if (!gone) void loaders.list.load();
    });
    return () => {
      gone = true;
    };
  }, [loaders]);
  return loaders;
}

/** The artwork while a picture is being found. */
const SEARCHING: ArtworkState = { kind: 'loading' };

/**
 * The artwork as drawn: it changes when a search starts or a picture of the current track arrives,
 * not for "no picture" or a late picture of another track; every change of the current item draws
 * the latest state anew and starts a new search. (The engine tells the same item again once its
 * length is known: that is no new item.)
 */
function useDrawnArtwork(sources: ArtworkSources, loader: ArtworkLoader | undefined, current: NowPlaying | null): ArtworkState {
  const track = current?.track ?? null;
  // The opening draws its track's picture at once when it was read ahead (a player drawn ahead).
  const [drawn, setDrawn] = useState<ArtworkState>(() => (track && pictureReadAlready(track, sources)) || SEARCHING);
  const index = current?.index;
  const tracks = current?.queue.tracks;
  // A new track's picture is drawn in the same pass as its title: the one read ahead, else the
  // placeholder of a search (never the picture of the track before); the load below then tells
  // what is already drawn, which re-renders nothing.
  const [drawnFor, setDrawnFor] = useState(track);
  if (track !== drawnFor) {
    setDrawnFor(track);
    if (track) setDrawn(pictureReadAlready(track, sources) ?? SEARCHING);
  }
  const shown = useRef(drawn);
  useLayoutEffect(() => {
    shown.current = drawn;
  }, [drawn]);
  useEffect(() => {
    if (!loader) return;
    const draw = (state: ArtworkState) => {
      const drawnAlready = state === shown.current || (state.kind === 'loading' && shown.current.kind === 'loading');
      if (!drawnAlready) setDrawn(state);
    };
    if (track && tracks && index !== undefined) void loader.loadFor({ track, queue: { tracks, index } });
    draw(loader.state.get());
    return loader.state.subscribe((state) => {
      if (state.kind === 'loading' || (state.kind === 'loaded' && track && state.metadata.id === track.path)) draw(state);
    });
  }, [loader, track, index, tracks]);
  return drawn;
}

/**
 * The item the column shows: the engine's current item, or `opening` until the engine has one. A
 * new value when the item changes, not when the engine tells the same item again with its length
 * (the seek bar reads that itself), nor when the engine opens on the very item of the opening:
 * its opening then re-renders nothing.
 */
function useShownItem(player: EnginePlayer, opening: NowPlaying | null): NowPlaying | null {
  const shown = useRef<NowPlaying | null>(opening);
  const subscribe = useCallback((onChange: () => void) => player.current.listen(() => onChange()), [player]);
  const read = (): NowPlaying | null => {
    const latest = player.current.value === undefined ? opening : player.current.value;
    const before = shown.current;
    if (latest && before && latest.track === before.track && latest.index === before.index) return before;
    shown.current = latest;
    return latest;
  };
  return useSyncExternalStore(subscribe, read, read);
}

const isEditable = (target: EventTarget | null): boolean => {
  if (!(target instanceof Element)) return false;
  if (target.closest('[role="dialog"], [role="menu"], [role="alertdialog"], .MuiModal-root')) return true;
  return target.matches(
    'button, a, select, textarea, input:not([type="range"]), [contenteditable], [role="spinbutton"], [role="option"], [role="menuitem"]',
  );
};

/**
 * Space plays or pauses; the left and right arrows seek 5 s (also on the seek bar itself), while
 * the screen is on top. A part of its own, so that the screen being covered or uncovered draws
 * only this part again.
 */
function PlayerKeys({ player }: { player: EnginePlayer }) {
  const { isTop: active } = useScreenPlace();
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent): void => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isEditable(event.target)) return;
      const current = player.current.value;
      if (event.key === ' ') {
        event.preventDefault();
        void player.playOrPause().catch(() => {});
      } else if ((event.key === 'ArrowLeft' || event.key === 'ArrowRight') && current) {
        event.preventDefault();
        const rtl = document.dir === 'rtl';
        const step = (event.key === 'ArrowRight') !== rtl ? 5000 : -5000;
        const position = player.position.value ?? 0;
        const target = Math.max(0, Math.min(current.durationMs || Infinity, position + step));
        void player.seek(Math.floor(target)).catch(() => {});
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [player, active]);
  return null;
}

// The column's own boxes are styled in place: they are re-rendered with every new track, and a
// toolkit box would work its styles out again each time, inside the press that changed the track.
const TITLES: CSSProperties = { width: '100%', textAlign: 'center', padding: '16px 16px 0', boxSizing: 'border-box' };
/** With the current track's star at its end, the titles keep clear of it on both sides. */
const TITLES_WITH_STAR: CSSProperties = { ...TITLES, position: 'relative', paddingInline: 56 };
const TITLE_STAR: CSSProperties = { position: 'absolute', insetInlineEnd: 4, top: 12 };

/** The current track's star, for a screen that shows stars. */
interface CurrentStar {
  readonly favourites: Favourites;
  readonly clip: string;
  readonly starred: boolean;
}

/** The current track's title and artist (and its star), re-rendered only when they change. */
const TrackTitles = memo(function TrackTitles({ title, artist, star }: { title: string; artist: string; star?: CurrentStar }) {
  const theme = useTheme().app;
  return (
    <div style={star ? TITLES_WITH_STAR : TITLES}>
      {star && (
        <span style={TITLE_STAR}>
          <FavouriteStar {...star} title={title} color={theme.colorScheme.onBackground} />
        </span>
      )}
      <Typography component="h2" data-testid="track-title" sx={{ ...textCss(theme.textTheme.headline5), minHeight: '1.25em' }}>
        {title}
      </Typography>
      <Typography data-testid="track-artist" sx={{ ...textCss(theme.textTheme.subtitle1), minHeight: '1.25em' }}>
        {artist}
      </Typography>
    </div>
  );
});

/** The item the opening of `descriptor`'s playlist makes current: its first track, at the start. */
function openingItem(descriptor: AudioPlayerScreenDescriptor): NowPlaying | null {
  const tracks = new AudioTrackSource(descriptor.playlist).openingTracks();
  const track = tracks?.[0];
  return tracks && track ? { track, durationMs: 0, index: 0, hasNext: tracks.length > 1, queue: { tracks, index: 0 } } : null;
}

/**
 * The player as the column's controls use it. The engine opens its playlist only once the screen's
 * first frame is drawn; a control pressed before that (play, next, previous, a row, the keyboard)
 * opens the items the column shows first, so that it acts on them at once instead of doing nothing.
 */
function openingFirst(player: EnginePlayer, opening: NowPlaying | null): EnginePlayer {
  const openedFirst =
    <A extends unknown[]>(act: (...args: A) => Promise<void>) =>
    (...args: A): Promise<void> => {
      if (opening && player.current.value === undefined) void player.openPlaylist(opening.queue.tracks).catch(() => {});
      return act(...args);
    };
  return {
    id: player.id,
    current: player.current,
    position: player.position,
    playing: player.playing,
    speed: player.speed,
    state: player.state,
    openPlaylist: (tracks) => player.openPlaylist(tracks),
    playOrPause: openedFirst(() => player.playOrPause()),
    pause: () => player.pause(),
    next: openedFirst((userRequested?: boolean) => player.next(userRequested)),
    previous: openedFirst(() => player.previous()),
    playAtIndex: openedFirst((index: number) => player.playAtIndex(index)),
    setPlayOrder: (order) => player.setPlayOrder(order),
    seek: (ms) => player.seek(ms),
    setSpeed: (speed) => player.setSpeed(speed),
    stop: () => player.stop(),
  };
}

export interface PlayerBodyProps {
  readonly descriptor: AudioPlayerScreenDescriptor;
  readonly player: EnginePlayer;
}

/** What the column reads while the screen shows no stars. */
const NO_FAVOURITES = new Store<FavouritesValue>({ clips: [], order: 'all' });

/** Picture, title, artist, seek bar, controls and sleep timer of the player screen. */
export default function PlayerBody({ descriptor, player: engine }: PlayerBodyProps) {
  usePlayerLayoutSheet();
  const services = useServices();
  const favourites = descriptor.favouritesEnabled ? services.favourites : undefined;
  const starred = useStore(favourites?.state ?? NO_FAVOURITES);
  useEffect(() => void favourites?.load(), [favourites]);
  const opening = useMemo(() => openingItem(descriptor), [descriptor]);
  const player = useMemo(() => openingFirst(engine, opening), [engine, opening]);
  const loaders = useLoaders(descriptor, opening, engine, services.artwork);
  const failure = useStoreWith(loaders?.list.state ?? NOT_STARTED, failureOf);
  // Until the engine has opened a playlist (the screen drawn ahead of its opening, hidden, and its
  // first frame once shown), the column shows what the opening will show: the first track, paused
  // at the start. The engine then opens on those very items, and its item changes no element. A
  // list that failed before the engine had a playlist leaves the column without an item.
  const shownItem = useShownItem(player, opening);
  const item = failure && player.current.value === undefined ? null : shownItem;
  const artwork = useDrawnArtwork(services.artwork, loaders?.artwork, item);
  const [panelAnimation, panelFrame] = useAnimation(200);
  const panelId = useId();

  const togglePanel = useCallback((): void => {
    if (panelAnimation.status === 'completed') panelAnimation.reverse();
    else panelAnimation.forward();
  }, [panelAnimation]);
  const closePanel = useCallback((): void => {
    if (panelAnimation.status === 'completed' || panelAnimation.status === 'forward') panelAnimation.reverse();
  }, [panelAnimation]);
  const panelOpen = panelFrame.status === 'forward' || panelFrame.status === 'completed';
  // The same retry before and after the loaders are made, so that their arrival draws no part again.
  const loadersNow = useRef(loaders);
  useLayoutEffect(() => {
    loadersNow.current = loaders;
  }, [loaders]);
  const retry = useCallback(() => void loadersNow.current?.list.load(), []);
  // The panel follows the playlist and the current index, not the current item's length.
  const tracks = item?.queue.tracks;
  const index = item?.index ?? 0;
  const places = useMemo(
    () => (favourites && tracks ? orderedPlaces(tracks, (track) => starred.clips.includes(track.path), starred.order) : null),
    [favourites, tracks, starred],
  );
  // While the track list shows favourites first or only, the player moves in that order (next,
  // previous, the end of a track, the system controls), also once the screen is left.
  useEffect(() => {
    if (places) engine.setPlayOrder(starred.order === 'all' ? null : places);
  }, [engine, places, starred.order]);
  const panel = useMemo(
    () =>
      tracks && (
        <TrackListPanel
          id={panelId}
          player={player}
          tracks={tracks}
          index={index}
          frame={panelFrame}
          onClose={closePanel}
          stars={favourites && places ? { favourites, value: starred, places } : undefined}
        />
      ),
    [panelId, player, tracks, index, panelFrame, closePanel, favourites, places, starred],
  );
  const clip = item?.track.path;
  const star = useMemo(
    () => (favourites && clip !== undefined ? { favourites, clip, starred: starred.clips.includes(clip) } : undefined),
    [favourites, clip, starred],
  );

  return (
    <div {...{ [PLAYER_COLUMN]: '' }}>
      <ArtworkArea artwork={artwork} hasCurrent={item !== null} failure={failure} onRetry={retry} panel={panel} />
      <div {...{ [PLAYER_CONTROLS]: '' }}>
        <TrackTitles
          title={failure ? '' : (item?.track.info.title ?? '')}
          artist={failure ? '' : (item?.track.info.artist ?? '')}
          star={failure ? undefined : star}
        />
        {item && !failure && <SeekBar player={player} />}
        <ControlsRow
          player={player}
          hasCurrent={item !== null}
          panelOpenOrMoving={panelFrame.status !== 'dismissed'}
          panelExpanded={panelOpen}
          panelId={panelId}
          onTogglePanel={togglePanel}
        />
        <CloseOnBack open={panelOpen} close={closePanel} />
        <SleepTimerButton player={player} />
        <PlayerKeys player={player} />
      </div>
    </div>
  );
}
