import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppBar, Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ConfigurationError, resolveTiles } from '../../config';
import { safeAreaInset } from '../../platform';
import type { DashboardScreenDescriptor, DashboardTile } from '../../config';
import {
  DASHBOARD_RESULT_ROW_HEIGHT,
  FrameScaffold,
  NestedSearchContent,
  SearchBar,
  hasSearchAction,
  TOOLBAR_HEIGHT,
  TitleBarToolbar,
  leadingControlFor,
  titleBarElevation,
  useScreenEntry,
  useScreenSearch,
  useSearchOpen,
  useServices,
} from '../../shell';
import type { SearchBarState } from '../../shell';
import { openExternalUrl } from '../openExternalUrl';
import { TileCard, subtitleStyleOf, titleStyleOf } from './TileCard';
import { fontOf, useFontsReady } from './fontsReady';
import { ScrollAreaContext, ScrollPositions, headerLook, useKeptScrollPosition, useOverscrollBounce } from './scrolling';
import type { ScrollArea } from './scrolling';

/** The storage key of the tile grid's scroll position. */
const DASHBOARD_SCROLL_KEY = 'dashboard';
/** The header's animation between its expanded heights: 400 ms, decelerating (1 - (1 - t)²). */
const HEADER_ANIMATION = 'height 400ms cubic-bezier(0.3333, 0.6667, 0.6667, 1)';
/**
 * Pictures of the first dozen tiles load at once, the rest as they come near the screen. The
 * pictures ship with the app (the offline worker fetches every one on the first visit anyway), so
 * loading them early costs no network and shows the screens below the first one complete.
 */
const EAGER_TILES = 12;

/** The tiles in display order; a tile reference that finds no tile is a configuration error. */
function tilesOf(app: Parameters<typeof resolveTiles>[0], descriptor: DashboardScreenDescriptor): readonly DashboardTile[] {
  return resolveTiles(app, descriptor).map((tile, index) => {
    if (!tile) {
      const ref = descriptor.tileRefs[index]!;
      throw new ConfigurationError(`Tile ${ref.tileKey} is missing from the screen ${ref.ownerRoute}`);
    }
    return tile;
  });
}

/**
 * The home screen: a collapsing header over a grid of picture tiles, scrolling together. Screen
 * tiles open their screen through the coordinator; link cards open their address outside the app.
 */
export function DashboardScreen({ descriptor }: { descriptor: DashboardScreenDescriptor }) {
  const { app, coordinator, navigator } = useServices();
  const tiles = useMemo(() => tilesOf(app, descriptor), [app, descriptor]);
  // The screen's two search states, for its whole subtree; the header's height follows the bar's.
  const search = useScreenSearch();
  const [positions] = useState(() => new ScrollPositions());
  const onTap = (tile: DashboardTile) => {
    if (tile.kind === 'screen') coordinator.openScreen(navigator, tile.targetScreen);
    // A failure is left to the app's handler of uncaught errors.
    else void openExternalUrl(tile.linkUrl);
  };
  const searchable = hasSearchAction(descriptor);
  const grid = <TileGrid tiles={tiles} columnCount={descriptor.gridColumnCount} onTap={onTap} />;
  return (
    <FrameScaffold descriptor={descriptor}>
      {(drawer) => (
        <DashboardScrollView
          descriptor={descriptor}
          searchBar={search.bar}
          positions={positions}
          onOpenDrawer={drawer.openDrawer}
          header={searchable && <SearchBar bar={search.bar} results={search.results} />}
        >
          {/* Without a search the grid stands alone: the layers the results would fade over cost the first layout. */}
          {searchable ? (
            <NestedSearchContent bar={search.bar} results={search.results} rowHeight={DASHBOARD_RESULT_ROW_HEIGHT}>
              {grid}
            </NestedSearchContent>
          ) : (
            grid
          )}
        </DashboardScrollView>
      )}
    </FrameScaffold>
  );
}

interface DashboardScrollViewProps {
  readonly descriptor: DashboardScreenDescriptor;
  readonly searchBar: SearchBarState;
  readonly positions: ScrollPositions;
  readonly onOpenDrawer: () => void;
  /** Laid over the header's toolbar, below the status-bar inset, 56 high (the search bar). */
  readonly header: ReactNode;
  /** The content under the header: the tile grid (or the search results). */
  readonly children: ReactNode;
}

/**
 * One scroll area holding the header and the content: the header scrolls away with the tiles and
 * comes back only at the top. Over-scrolling bounces on touch screens.
 */
function DashboardScrollView({ descriptor, searchBar, positions, onOpenDrawer, header, children }: DashboardScrollViewProps) {
  const muiTheme = useTheme();
  const theme = muiTheme.app;
  const { navigator } = useServices();
  const { canPop } = useScreenEntry();
  const searchOpen = useSearchOpen(searchBar);
  const expandedHeight = searchOpen ? TOOLBAR_HEIGHT : descriptor.expandedTitleBarHeight;
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const area = useMemo<ScrollArea>(() => ({ element: scroller, positions }), [positions]);
  useOverscrollBounce(scroller, content);
  const lookShown = useRef(false);

  // The header's look follows the scroll offset directly, without a render per frame.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const elevation = titleBarElevation(theme);
    const update = () => {
      const extent = headerBox.current?.offsetHeight ?? expandedHeight;
      const look = headerLook(element.scrollTop, expandedHeight, extent, elevation);
      if (toolbar.current) toolbar.current.style.opacity = String(look.toolbarOpacity);
      if (headerBox.current) {
        headerBox.current.dataset.elevation = String(look.elevation);
        headerBox.current.style.boxShadow = look.elevation > 0 ? muiTheme.shadows[look.elevation]! : 'none';
      }
    };
    // When the screen first shows, the look is set in the next frame (it starts at rest: the
    // whole toolbar, no shadow), so that reading the layout does not force it in the middle of
    // the first render's work; later changes (the search's header height) set it at once.
    let frame = 0;
    if (lookShown.current) update();
    else frame = requestAnimationFrame(update);
    lookShown.current = true;
    element.addEventListener('scroll', update, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', update);
    };
  }, [expandedHeight, theme, muiTheme]);

  return (
    <Box
      ref={scroller}
      data-testid="dashboard-scroll"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <Box ref={content}>
        <AppBar
          ref={headerBox}
          component="header"
          position="relative"
          elevation={0}
          data-testid="dashboard-header"
          sx={{
            boxSizing: 'border-box',
            height: `calc(${safeAreaInset('top')} + ${expandedHeight}px)`,
            pt: safeAreaInset('top'),
            overflow: 'hidden',
            transition: `${HEADER_ANIMATION}, box-shadow 200ms linear`,
            zIndex: 1,
          }}
        >
          <Box ref={toolbar} data-testid="dashboard-toolbar">
            <TitleBarToolbar
              descriptor={descriptor}
              theme={theme}
              leading={leadingControlFor(descriptor.navigationButton, canPop)}
              onBack={() => navigator.pop()}
              onOpenDrawer={onOpenDrawer}
              onOpenSearch={searchBar.open}
            />
          </Box>
          {header && (
            <Box
              sx={{
                position: 'absolute',
                top: safeAreaInset('top'),
                left: 0,
                right: 0,
                height: TOOLBAR_HEIGHT,
                // Only what the overlay draws takes taps; the toolbar stays usable around it.
                pointerEvents: 'none',
                '& > *': { pointerEvents: 'auto' },
              }}
            >
              {header}
            </Box>
          )}
        </AppBar>
        <ScrollAreaContext.Provider value={area}>{children}</ScrollAreaContext.Provider>
      </Box>
    </Box>
  );
}

interface TileGridProps {
  readonly tiles: readonly DashboardTile[];
  readonly columnCount: number;
  readonly onTap: (tile: DashboardTile) => void;
}

/**
 * Keeps the grid's scroll position. A component of its own, so that the scroll area's arrival
 * (just after the first render) re-renders this alone and not every tile.
 */
function GridScrollKeeper() {
  useKeptScrollPosition(DASHBOARD_SCROLL_KEY);
  return null;
}

/** The grid: columns without spacing, the cell half as high as wide per column span; its scroll position is kept. */
function TileGrid({ tiles, columnCount, onTap }: TileGridProps) {
  const theme = useTheme().app;
  // The caption lines that have text: an empty line draws nothing and waits for nothing.
  const captions = useMemo(
    () =>
      tiles.flatMap((tile) => [
        ...(tile.title ? [{ font: fontOf(titleStyleOf(tile, theme)), text: tile.title }] : []),
        ...(tile.subtitle ? [{ font: fontOf(subtitleStyleOf(tile, theme)), text: tile.subtitle }] : []),
      ]),
    [tiles, theme],
  );
  const captionsShown = useFontsReady(captions);
  return (
    <Box
      component="main"
      data-testid="tile-grid"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`, gridAutoFlow: 'row dense' }}
    >
      {tiles.map((tile, index) => (
        <TileCard
          key={index}
          tile={tile}
          columnCount={columnCount}
          eager={index < EAGER_TILES}
          captionShown={captionsShown}
          onTap={() => onTap(tile)}
        />
      ))}
      <GridScrollKeeper />
    </Box>
  );
}
