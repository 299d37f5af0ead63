// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadSearch } from './onDemand';
import { createScreenSearch } from './screenSearch';
import { SearchBar } from './SearchBar';
import { NestedSearchContent, SearchContent } from './SearchResults';
import { renderInScreen } from '../testing/renderInScreen';
import { zorvikSounds } from '../../config';

const app = zorvikSounds();
/**
 * The screens are looked up by kind, so the tests hold no route names of their own.
 */
const PLAYER = app.screens.find((e) => e.kind === 'audioPlayer')!.screen;
const CUSTOM = app.screens.find((e) => e.kind === 'customPage')!.screen;

// The search's code is fetched ahead, as a screen with a search action does when it is drawn.
beforeAll(preloadSearch);
// The helpers below search the whole document, so a bar left over from an earlier test would be
// found in place of the new one.
afterEach(cleanup);

/**
 * With `openedBeforeDrawn` the state is already open when the bar mounts, which is the case of a
 * tap that came before the bar's code. Otherwise the bar mounts closed and each test opens it.
 */
function setUp({ openedBeforeDrawn = false } = {}) {
  const search = createScreenSearch(app);
  if (openedBeforeDrawn) search.bar.open();
  // The stack holds two screens, so that a back press the bar does not take still has one to pop.
  const harness = renderInScreen(
    <>
      <SearchBar bar={search.bar} results={search.results} />
      <SearchContent bar={search.bar} results={search.results}>
        <p>screen content</p>
      </SearchContent>
    </>,
    { stack: [app.homeRoute, CUSTOM.route] },
  );
  // The field stays mounted while the bar is closed, so this one lookup, made before any opening,
  // serves the whole test. It goes by attribute because a closed bar is hidden from role queries.
  const field = document.querySelector<HTMLInputElement>('input[aria-label="Search"]')!;
  // Each call replaces the whole text in one change, and so makes exactly one query.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const layer = (name: string) => document.querySelector(`[data-search-layer="${name}"]`)!;
  return { ...search, ...harness, field, type, layer };
}

describe('the search bar', () => {
  it('focuses the field once open is drawn and takes the focus away on close', () => {
    const { bar, field } = setUp();
    expect(screen.getByTestId('search-bar')).toHaveProperty('dataset.state', 'closed');
    // The focus moves in a layout effect after the new state is drawn, so the call is wrapped in
    // `act` to have that effect run before the checks.
    act(() => bar.open());
    expect(screen.getByTestId('search-bar')).toHaveProperty('dataset.state', 'open');
    expect(document.activeElement).toBe(field);
    act(() => bar.close());
    expect(document.activeElement).not.toBe(field);
  });

  it('grows and takes the focus when its code arrives after the tap that opened it', () => {
    // The callback does nothing because the records are taken by hand, right after the synchronous
    // render and before the observer would deliver them.
    const seen = new MutationObserver(() => undefined);
    seen.observe(document.body, { subtree: true, attributeFilter: ['data-state'], attributeOldValue: true });
    const { field } = setUp({ openedBeforeDrawn: true });
    // A record keeps only the old value, so the new one is read from the element. That is exact
    // here because the attribute changes just once; its first value comes with the inserted
    // element and makes no record.
    const changes = seen.takeRecords().map((record) => `${record.oldValue} → ${(record.target as HTMLElement).dataset.state}`);
    seen.disconnect();
    // Drawn closed first (the width it grows from), then open, with the keyboard's field focused.
    expect(changes).toEqual(['closed → open']);
    expect(screen.getByTestId('search-bar')).toHaveProperty('dataset.state', 'open');
    expect(document.activeElement).toBe(field);
  });

  it('turns every change of the text into a query and shows the results instead of the content', () => {
    const { bar, results, type, layer } = setUp();
    act(() => bar.open());
    type('player');
    // The results follow the change synchronously, so the state can be compared without waiting.
    expect(results.state.get()).toEqual({ kind: 'results', screens: [PLAYER] });
    expect(layer('results').getAttribute('data-shown')).toBe('true');
    expect(layer('content').getAttribute('data-shown')).toBe('false');
    expect(screen.getByRole('button', { name: 'Zorvik Sounds' })).toBeTruthy();
    type('qwxjk');
    expect(screen.getByText('No matches found')).toBeTruthy();
    type('');
    expect(results.state.get().kind).toBe('inactive');
    expect(layer('content').getAttribute('data-shown')).toBe('true');
    // An empty text ends the results but not the search: the bar stays open for the next query.
    expect(bar.isOpen).toBe(true);
  });

  // The two buttons reach the same end differently: the leading one sends an empty query before
  // closing, the trailing one repeats the query for the current text. In both cases the bar's
  // effect on the closed state then empties the field and the query.
  it.each([
    ['the leading button', 'Close search'],
    ['the trailing button', 'Search now'],
  ])('closes by %s, emptying the field and bringing the content back', (_name, label) => {
    const { bar, results, field, type, layer } = setUp();
    act(() => bar.open());
    type('audio');
    fireEvent.click(screen.getByRole('button', { name: label, hidden: true }));
    expect(bar.isOpen).toBe(false);
    expect(field.value).toBe('');
    expect(results.state.get().kind).toBe('inactive');
    expect(layer('content').getAttribute('data-shown')).toBe('true');
  });

  it('empties the field whenever it closes, also when closed from outside', () => {
    const { bar, results, field, type } = setUp();
    act(() => bar.open());
    type('player');
    // Nothing here touches the text: only the bar's own effect on the closed state can empty it.
    act(() => bar.close());
    expect(field.value).toBe('');
    expect(results.state.get().kind).toBe('inactive');
  });

  it('takes a back press while open and leaves the next one to the navigator', () => {
    const { bar, navigator } = setUp();
    act(() => bar.open());
    // The navigator offers a back press to its handlers first. The open bar takes it, so both
    // routes are still on the stack.
    act(() => navigator.back());
    expect(bar.isOpen).toBe(false);
    expect(navigator.stack.get().map((e) => e.route)).toEqual([app.homeRoute, CUSTOM.route]);
    // The bar is closed now and lets the press through, so the navigator pops the stack from two
    // screens to one.
    act(() => navigator.back());
    expect(navigator.stack.get().map((e) => e.route)).toEqual([app.homeRoute]);
  });
});

describe('the results view', () => {
  it('opens a found screen through the coordinator and stays open with its query', async () => {
    const { bar, type, coordinator, navigator, field } = setUp();
    const seen: string[] = [];
    // The listener lets the navigation pass and only notes it, which shows that the tap went
    // through the coordinator and not straight to the navigator.
    coordinator.listeners.push({ interceptNavigation: () => false, onNavigation: (target) => seen.push(target.route) });
    act(() => bar.open());
    type('player');
    fireEvent.click(screen.getByRole('button', { name: 'Zorvik Sounds' }));
    await waitFor(() => expect(navigator.top.route).toBe(PLAYER.route));
    expect(seen).toEqual([PLAYER.route]);
    expect(bar.isOpen).toBe(true);
    expect(field.value).toBe('player');
  });

  it('takes the focus from the field on a tap beside the rows, and keeps the search open', () => {
    const { bar, type, field } = setUp();
    act(() => bar.open());
    type('player');
    expect(document.activeElement).toBe(field);
    // The click lands on the view itself and not on a row, so it must not open a screen.
    fireEvent.click(screen.getByTestId('search-results-view'));
    expect(document.activeElement).not.toBe(field);
    expect(bar.isOpen).toBe(true);
  });
});

describe('the results inside an enclosing scroll area', () => {
  it('fades the results in over the content, then removes the side that faded out', () => {
    // The fade is stepped by hand, so that the moment when both layers are present can be checked.
    // The `finally` brings real timers back even when a check fails.
    vi.useFakeTimers();
    try {
      const search = createScreenSearch(app);
      let mounts = 0;
      const Content = () => {
        // The empty dependency list makes this count mounts, not redraws.
        useEffect(() => {
          mounts++;
        }, []);
        return <p>tiles</p>;
      };
      renderInScreen(
        <NestedSearchContent bar={search.bar} results={search.results} rowHeight={48}>
          <Content />
        </NestedSearchContent>,
      );
      const layers = () =>
        [...document.querySelectorAll('[data-search-layer]')].map(
          (el) => `${el.getAttribute('data-search-layer')}:${el.getAttribute('data-shown')}`,
        );
      expect(layers()).toEqual(['content:true']);
      // No bar is drawn in this test, so the query goes straight to the results state.
      act(() => search.results.queryChanged('player'));
      // During the fade both sides are in the document, and `data-shown` tells which one is coming
      // in.
      expect(layers()).toEqual(['content:false', 'results:true']);
      act(() => vi.advanceTimersByTime(200));
      expect(layers()).toEqual(['results:true']);
      act(() => search.results.queryChanged(''));
      expect(layers()).toEqual(['content:true', 'results:false']);
      // The fading results keep showing the last list.
      expect(document.querySelector('[data-search-layer="results"]')!.textContent).toBe('Zorvik Sounds');
      act(() => vi.advanceTimersByTime(200));
      expect(layers()).toEqual(['content:true']);
      // Once at the start and once when the query was emptied: the content was really unmounted
      // after the first fade, not just hidden, so any state inside it starts anew.
      expect(mounts).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
