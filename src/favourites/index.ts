export { Favourites, shippedClips } from './favourites';
export { orderedPlaces } from './order';
export { FAVOURITES_ORDERS } from './storedFavourites';
export type { FavouritesOrder, FavouritesValue } from './storedFavourites';
