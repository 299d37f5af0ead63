import type { AppDescriptor, DashboardScreenDescriptor, DashboardTile, ScreenDescriptor, ScreenEntry } from './types';

/** The first entry of `screens` whose screen has `route`; every look-up by route takes the first. */
export function findEntry(app: AppDescriptor, route: string): ScreenEntry | undefined {
  return app.screens.find((entry) => entry.screen.route === route);
}

export function findScreen(app: AppDescriptor, route: string): ScreenDescriptor | undefined {
  return findEntry(app, route)?.screen;
}

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/**
 * The descriptor an entry's builder shows: the first entry with the entry's route (or the entry
 * itself), which must be of the entry's own kind.
 */
export function resolvePage<E extends ScreenEntry>(app: AppDescriptor, entry: E): E['screen'] {
  const resolved = findEntry(app, entry.screen.route) ?? entry;
  if (resolved.kind !== entry.kind) {
    throw new ConfigurationError(`Screen ${entry.screen.route} resolves to a ${resolved.kind} screen, not a ${entry.kind} screen`);
  }
  return resolved.screen as E['screen'];
}

/**
 * The dashboard's tiles in display order, resolved once and then served from the cache. A key the
 * owner does not offer gives an absent tile; an owner route that names no screen is a
 * configuration error.
 */
export function resolveTiles(app: AppDescriptor, dashboard: DashboardScreenDescriptor): readonly (DashboardTile | undefined)[] {
  if (dashboard.resolvedTiles) return dashboard.resolvedTiles;
  const tiles = dashboard.tileRefs.map((ref) => {
    const owner = findEntry(app, ref.ownerRoute);
    if (!owner) throw new ConfigurationError(`Tile ${ref.tileKey} names a missing owner ${ref.ownerRoute}`);
    return owner.tiles.get(ref.tileKey);
  });
  dashboard.resolvedTiles = tiles;
  return tiles;
}

/** The route table: later entries with the same route replace earlier ones. */
export function routeTable(app: AppDescriptor): ReadonlyMap<string, ScreenEntry> {
  const table = new Map<string, ScreenEntry>();
  for (const entry of app.screens) table.set(entry.screen.route, entry);
  return table;
}
