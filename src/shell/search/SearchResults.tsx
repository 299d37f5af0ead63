import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { clock, useStore } from '../../lib';
import { SearchResultsView } from './onDemand';
import type { SearchBarState, SearchResults, SearchResultsState } from './searchState';

const SEARCH_FADE_MS = 200;
/** Rows of the result list on the dashboard. */
export const DASHBOARD_RESULT_ROW_HEIGHT = 48;

function FadeLayer({ shown, name, children }: { shown: boolean; name: string; children: ReactNode }) {
  return (
    <Box
      data-search-layer={name}
      data-shown={shown ? 'true' : 'false'}
      aria-hidden={!shown}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        // A shown layer takes its screen's visibility: within a screen drawn ahead, unseen, it stays unseen.
        visibility: shown ? 'inherit' : 'hidden',
        transition: `opacity ${SEARCH_FADE_MS}ms linear, visibility 0s linear ${shown ? 0 : SEARCH_FADE_MS}ms`,
      }}
    >
      {children}
    </Box>
  );
}

interface SearchContentProps {
  readonly bar: SearchBarState;
  readonly results: SearchResultsState;
  readonly rowHeight?: number;
  /** The screen's own content. */
  readonly children: ReactNode;
}

/**
 * A content area that cross-fades (200 ms, linear, top-centre) between the screen's content and
 * the search results while the results state holds a list. The content stays mounted underneath,
 * so it comes back as it was; the results view keeps its last list while it fades out.
 */
export function SearchContent({ bar, results, rowHeight, children }: SearchContentProps) {
  const state = useStore(results.state);
  const lastResults = useRef<SearchResults | null>(null);
  const active = state.kind === 'results';
  if (active) lastResults.current = state;
  const shownResults = active ? state : lastResults.current;
  return (
    <Box data-testid="search-content" sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <FadeLayer shown={!active} name="content">
        {children}
      </FadeLayer>
      <FadeLayer shown={active} name="results">
        {shownResults && <SearchResultsView screens={shownResults.screens} bar={bar} rowHeight={rowHeight} />}
      </FadeLayer>
    </Box>
  );
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

type Side = 'content' | 'results';

interface Switch {
  readonly side: Side;
  /** The side fading out, until its 200 ms are over. */
  readonly leaving: Side | null;
  /** False for the first drawing: nothing fades in when the screen opens. */
  readonly animate: boolean;
}

interface NestedSearchContentProps {
  readonly bar: SearchBarState;
  readonly results: SearchResultsState;
  readonly rowHeight?: number;
  readonly children: ReactNode;
}

/** The nearest ancestor that scrolls vertically. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * How much of the enclosing scroll area's visible height lies below the top of `element` when the
 * area is scrolled to the top (the view under the header), kept up to date while `active`.
 */
function useHeightBelow(element: RefObject<HTMLElement | null>, active: boolean): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const own = element.current;
    if (!active || !own) return;
    const area = scrollingAncestor(own);
    if (!area) return;
    const measure = () => {
      const top = own.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
      setHeight(Math.max(0, area.clientHeight - top));
    };
    measure();
    // The header above may change its height (it animates while the search opens).
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(area);
    area.addEventListener('transitionend', measure);
    return () => {
      observer?.disconnect();
      area.removeEventListener('transitionend', measure);
    };
  }, [element, active]);
  return height;
}

/**
 * The content part of an enclosing scroll area (the dashboard's) that switches between the
 * screen's content and the search results: the incoming side fades in over the outgoing one
 * (200 ms, linear, stacked top-centre), and the outgoing side is removed once it has faded out, so
 * the scroll area takes the height of what is shown. The content keeps its scroll position itself.
 */
export function NestedSearchContent({ bar, results, rowHeight, children }: NestedSearchContentProps) {
  const state = useStore(results.state);
  const side: Side = state.kind === 'results' ? 'results' : 'content';
  const [view, setView] = useState<Switch>({ side, leaving: null, animate: false });
  const [lastResults, setLastResults] = useState<SearchResults | null>(state.kind === 'results' ? state : null);
  if (view.side !== side) setView({ side, leaving: view.side, animate: true });
  if (state.kind === 'results' && lastResults !== state) setLastResults(state);
  const container = useRef<HTMLDivElement>(null);
  // The results fill at least the visible part of the area, so that "No matches found" centres in it.
  const resultsHeight = useHeightBelow(container, view.side === 'results' || view.leaving === 'results');

  useEffect(() => {
    if (view.leaving === null) return;
    const timer = clock.setTimeout(() => setView((v) => ({ ...v, leaving: null })), SEARCH_FADE_MS);
    return () => clock.clearTimeout(timer);
  }, [view]);

  const layer = (which: Side, node: ReactNode) => {
    const leaving = view.leaving === which;
    if (view.side !== which && !leaving) return null;
    const animation = leaving ? fadeOut : view.animate ? fadeIn : null;
    return (
      <Box
        key={which}
        data-search-layer={which}
        data-shown={leaving ? 'false' : 'true'}
        aria-hidden={leaving}
        inert={leaving}
        sx={{
          gridArea: '1 / 1',
          position: 'relative',
          zIndex: leaving ? 0 : 1,
          alignSelf: 'start',
          justifySelf: 'center',
          width: '100%',
          minHeight: which === 'results' && resultsHeight !== undefined ? `${resultsHeight}px` : undefined,
          display: 'flex',
          flexDirection: 'column',
          animation: animation ? `${animation} ${SEARCH_FADE_MS}ms linear both` : 'none',
          pointerEvents: leaving ? 'none' : undefined,
        }}
      >
        {node}
      </Box>
    );
  };
  const shownResults = state.kind === 'results' ? state : lastResults;
  return (
    <Box ref={container} data-testid="search-content" sx={{ display: 'grid', gridTemplate: 'auto / 1fr', width: '100%', flex: 1 }}>
      {layer('content', children)}
      {layer('results', shownResults && <SearchResultsView screens={shownResults.screens} bar={bar} rowHeight={rowHeight} nested />)}
    </Box>
  );
}
