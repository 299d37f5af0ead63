import type { FavouritesOrder } from './storedFavourites';

/**
 * The places (indexes into `items`) in the order the track list shows them: as listed; favourites
 * first, each part in the listed order; or favourites only.
 */
export function orderedPlaces<T>(items: readonly T[], isFavourite: (item: T) => boolean, order: FavouritesOrder): number[] {
  const places = items.map((_, i) => i);
  if (order === 'all') return places;
  const favourites = places.filter((i) => isFavourite(items[i]!));
  return order === 'only' ? favourites : [...favourites, ...places.filter((i) => !isFavourite(items[i]!))];
}

/**
 * The place after `current` in `shown`, from the last round to the first, as "next" moves; from a
 * place not shown (a track that is no favourite, under "only"), the first. Null when nothing is shown.
 */
export function nextPlace(shown: readonly number[], current: number): number | null {
  if (shown.length === 0) return null;
  const at = shown.indexOf(current);
  return shown[(at + 1) % shown.length]!;
}

/**
 * The place before `current` in `shown`, as "previous" moves: 'restart' on the first shown place
 * (the first track restarts); from a place not shown, the last. Null when nothing is shown.
 */
export function previousPlace(shown: readonly number[], current: number): number | 'restart' | null {
  if (shown.length === 0) return null;
  const at = shown.indexOf(current);
  if (at === 0) return 'restart';
  return at === -1 ? shown.at(-1)! : shown[at - 1]!;
}
