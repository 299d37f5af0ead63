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
