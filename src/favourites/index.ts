export { Favourites, shippedClips } from './favourites';
export { nextPlace, orderedPlaces, previousPlace } from './order';
export { FAVOURITES_ORDERS } from './storedFavourites';
export type { FavouritesOrder, FavouritesValue } from './storedFavourites';
