import { beforeAll, describe, expect, it, vi } from 'vitest';
import { zorvikSounds } from '../../config';
import { INACTIVE_SEARCH, SearchBarState, SearchResultsState, loadSearchMatcher } from './searchState';

const app = zorvikSounds();
const player = app.screens.find((e) => e.kind === 'audioPlayer')!.screen;

describe('SearchResultsState', () => {
  beforeAll(loadSearchMatcher);

  it('answers a query typed before its matcher was fetched once it is, unless another query came since', async () => {
    vi.resetModules();
    const fresh = await import('./searchState');
    const results = new fresh.SearchResultsState(app);
    const published: string[] = [];
    results.state.subscribe((s) => published.push(`${s.kind}:${s.screens.map((x) => x.title).join(',')}`));
    results.queryChanged('qwxjk');
    results.queryChanged('player');
    expect(results.state.get()).toBe(fresh.INACTIVE_SEARCH);
    await vi.waitFor(() => expect(published).toEqual(['results:Zorvik Sounds']));
    // Once it is here, a query is answered at once.
    results.queryChanged('qwxjk');
    expect(published).toEqual(['results:Zorvik Sounds', 'results:']);
  });

  it('starts inactive and publishes only states that differ from the current one', () => {
    const results = new SearchResultsState(app);
    expect(results.state.get()).toBe(INACTIVE_SEARCH);
    const published: string[] = [];
    results.state.subscribe((s) => published.push(`${s.kind}:${s.screens.map((x) => x.title).join(',')}`));
    for (const query of ['', 'p', 'pl', 'player', 'qwxjk', 'jjjjj', 'player', '', '']) results.queryChanged(query);
    // "p", "pl" and "player" all find the player; two nonsense queries both find nothing.
    expect(published).toEqual(['results:Zorvik Sounds', 'results:', 'results:Zorvik Sounds', 'inactive:']);
    expect(results.state.get()).toBe(INACTIVE_SEARCH);
  });

  it('holds the screens found for the query', () => {
    const results = new SearchResultsState(app);
    results.queryChanged('audio');
    expect(results.state.get()).toEqual({ kind: 'results', screens: [player] });
  });
});

describe('SearchBarState', () => {
  it('starts closed, carries one focus handle and publishes open and close only on a change', () => {
    const bar = new SearchBarState();
    const seen: string[] = [];
    bar.state.subscribe((s) => {
      expect(s.focus).toBe(bar.focus);
      seen.push(s.kind);
    });
    expect(bar.state.get().kind).toBe('closed');
    bar.close();
    bar.open();
    bar.open();
    expect(bar.isOpen).toBe(true);
    bar.close();
    expect(seen).toEqual(['open', 'closed']);
  });
});
