// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform';
import type { BreadcrumbRecord } from '../platform';
import { Favourites } from './favourites';
import { FAVOURITES_KEY, readStoredFavourites, storedFavouritesText } from './storedFavourites';

const A = 'downloaded_assets/p/a.mp3';
const B = 'downloaded_assets/p/b.mp3';
const C = 'downloaded_assets/p/c.mp3';
const SHIPPED = new Set([A, B, C]);

describe('the stored list, read back', () => {
  it.each<[string, string | null]>([
    ['absent', null],
    ['no JSON', '{"version":1,"clips":['],
    ['empty text', ''],
    ['a bare list of another format', JSON.stringify([A, B])],
    ['a number', '1'],
    ['null', 'null'],
    ['another version', JSON.stringify({ version: 2, clips: [A], order: 'first' })],
    ['no version', JSON.stringify({ clips: [A], order: 'first' })],
    ['clips that are no list', JSON.stringify({ version: 1, clips: A, order: 'first' })],
    ['a clip that is no text', JSON.stringify({ version: 1, clips: [A, 7], order: 'first' })],
  ])('starts empty for a value that is %s', (_case, text) => {
    expect(readStoredFavourites(text, SHIPPED)).toEqual({ clips: [], order: 'all' });
  });

  it('drops clips the app no longer ships and second copies, and keeps the starring order', () => {
    const text = JSON.stringify({ version: 1, clips: [C, 'downloaded_assets/gone.mp3', A, C], order: 'only' });
    expect(readStoredFavourites(text, SHIPPED)).toEqual({ clips: [C, A], order: 'only' });
  });

  it('reads an order it does not know as the listed order', () => {
    expect(readStoredFavourites(JSON.stringify({ version: 1, clips: [B], order: 'shuffle' }), SHIPPED)).toEqual({
      clips: [B],
      order: 'all',
    });
  });

  it('reads back what it writes', () => {
    const value = { clips: [B, A], order: 'first' } as const;
    expect(readStoredFavourites(storedFavouritesText(value), SHIPPED)).toEqual(value);
  });
});

describe('the favourites', () => {
  const stored = () => localStorage.getItem(`CapacitorStorage.${FAVOURITES_KEY}`);
  const others = { 'CapacitorStorage.rateApp_launches': '3', 'CapacitorStorage.FIREBASE_ANALYTICS_ENABLED': 'true', unrelated: 'x' };

  beforeEach(() => {
    localStorage.clear();
    for (const [key, value] of Object.entries(others)) localStorage.setItem(key, value);
  });

  it('keeps a change across starts under its own key and touches nothing else of the stored state', async () => {
    const breadcrumbs: BreadcrumbRecord[] = [];
    const first = new Favourites(SHIPPED, { preferences, recordBreadcrumb: (b) => breadcrumbs.push(b) });
    await first.load();
    first.toggle(B);
    first.toggle(A);
    first.setOrder('first');
    first.toggle(B);
    await first.written();
    expect(breadcrumbs).toEqual([
      { category: 'favourites', message: 'added', data: { clip: B } },
      { category: 'favourites', message: 'added', data: { clip: A } },
      { category: 'favourites', message: 'removed', data: { clip: B } },
    ]);
    const again = new Favourites(SHIPPED, { preferences });
    await again.load();
    expect(again.state.get()).toEqual({ clips: [A], order: 'first' });
    for (const [key, value] of Object.entries(others)) expect(localStorage.getItem(key)).toBe(value);
  });

  it('lands a change made during the read on what was stored', async () => {
    localStorage.setItem(`CapacitorStorage.${FAVOURITES_KEY}`, storedFavouritesText({ clips: [A], order: 'only' }));
    const favourites = new Favourites(SHIPPED, { preferences });
    favourites.toggle(C);
    expect(favourites.state.get().clips).toEqual([C]);
    await favourites.load();
    await favourites.written();
    expect(favourites.state.get()).toEqual({ clips: [A, C], order: 'only' });
    expect(readStoredFavourites(stored(), SHIPPED)).toEqual({ clips: [A, C], order: 'only' });
  });

  it('replaces a corrupt value once the user changes the list, and leaves it alone until then', async () => {
    localStorage.setItem(`CapacitorStorage.${FAVOURITES_KEY}`, '{"version":1,"clips":[');
    const favourites = new Favourites(SHIPPED, { preferences });
    await favourites.load();
    expect(favourites.state.get().clips).toEqual([]);
    expect(stored()).toBe('{"version":1,"clips":[');
    favourites.toggle(A);
    await favourites.written();
    expect(readStoredFavourites(stored(), SHIPPED).clips).toEqual([A]);
  });

  it('never overwrites a list it could not read: changes then last for this run', async () => {
    localStorage.setItem(`CapacitorStorage.${FAVOURITES_KEY}`, storedFavouritesText({ clips: [A, B], order: 'first' }));
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const favourites = new Favourites(SHIPPED, { preferences });
    expect(await favourites.load()).toBe(false);
    favourites.toggle(C);
    await favourites.written();
    expect(favourites.state.get().clips).toEqual([C]);
    vi.restoreAllMocks();
    expect(readStoredFavourites(stored(), SHIPPED).clips).toEqual([A, B]);
  });

  it('keeps a change it could not write, and writes it with the next change', async () => {
    const favourites = new Favourites(SHIPPED, { preferences });
    await favourites.load();
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    favourites.toggle(A);
    await favourites.written();
    expect(favourites.state.get().clips).toEqual([A]);
    expect(stored()).toBeNull();
    favourites.toggle(B);
    await favourites.written();
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(readStoredFavourites(stored(), SHIPPED).clips).toEqual([A, B]);
  });
});
