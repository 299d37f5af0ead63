/** How the track list orders the playlist: as the app lists it, favourites first, or favourites only. */
export type FavouritesOrder = 'all' | 'first' | 'only';

export const FAVOURITES_ORDERS: readonly FavouritesOrder[] = ['all', 'first', 'only'];

/** The user's starred clips (by their path) and the order the track list shows. */
export interface FavouritesValue {
  /** The starred clips' paths, in the order they were starred, each once. */
  readonly clips: readonly string[];
  readonly order: FavouritesOrder;
}

/** The preference the list is kept under: its own key, touched by nothing else. */
export const FAVOURITES_KEY = 'favourites';

/** The stored form's version; a value of another version is not ours to read. */
const VERSION = 1;

export const NO_FAVOURITES: FavouritesValue = { clips: [], order: 'all' };

const isOrder = (value: unknown): value is FavouritesOrder => FAVOURITES_ORDERS.includes(value as FavouritesOrder);

/**
 * The list a stored text holds, checked: an absent, unreadable or foreign value (not JSON, another
 * version, another shape) is no list at all; a clip the app no longer ships is dropped, and so is
 * a second copy of one.
 */
export function readStoredFavourites(text: string | null, shipped: ReadonlySet<string>): FavouritesValue {
  if (text === null) return NO_FAVOURITES;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NO_FAVOURITES;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return NO_FAVOURITES;
  const { version, clips, order } = value as Record<string, unknown>;
  if (version !== VERSION || !Array.isArray(clips) || !clips.every((clip) => typeof clip === 'string')) return NO_FAVOURITES;
  return { clips: [...new Set(clips as string[])].filter((clip) => shipped.has(clip)), order: isOrder(order) ? order : 'all' };
}

/** The stored text of a list. */
export const storedFavouritesText = (value: FavouritesValue): string =>
  JSON.stringify({ version: VERSION, clips: value.clips, order: value.order });
