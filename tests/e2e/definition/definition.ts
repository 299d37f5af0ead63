// What the definition-driven suite reads of the app under test: its definition (apps/<id>/app.json,
// with the schema's defaults), its texts as the build resolves them, and the ways a user opens
// each of its screens from the home screen.
import { readFileSync } from 'node:fs';
import { playStoreUrl } from '../../../src/config/links';
import { setting } from '../../../src/config/settings';
import { appPaths, selectedAppId } from '../../../tools/apps/paths.mjs';
import { appDefinitionSchema } from '../../../tools/apps/schema';
import type { AppDefinition, ScreenDefinition, TextDefinition, TileDefinition } from '../../../tools/apps/schema';

export type { AppDefinition, ScreenDefinition };

/** The id of the app under test, and its definition as the build reads it. */
export function appUnderTest(): { id: string; app: AppDefinition } {
  const id = selectedAppId();
  return { id, app: appDefinitionSchema.parse(JSON.parse(readFileSync(appPaths(id).definition, 'utf8'))) };
}

/** A text of the definition as the build resolves it: build settings read from this environment. */
export function textOf(value: TextDefinition): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(textOf).join('');
  return setting(process.env[value.setting], value.default);
}

export const screenAt = (app: AppDefinition, route: string): ScreenDefinition => {
  const screen = app.screens.find((s) => s.route === route);
  if (!screen) throw new Error(`the definition has no screen ${route}`);
  return screen;
};

/** The tiles a dashboard shows, in order: each tile reference names the screen that offers it. */
export const tilesOf = (app: AppDefinition, dashboard: ScreenDefinition & { kind: 'dashboard' }): TileDefinition[] =>
  dashboard.tileRefs.map((ref) => {
    const tile = screenAt(app, ref.ownerRoute).tiles[ref.tileKey];
    if (!tile) throw new Error(`${dashboard.route}: no tile ${ref.tileKey} on ${ref.ownerRoute}`);
    return tile;
  });

/** The address a link card opens. */
export const linkOf = (tile: TileDefinition & { kind: 'linkCard' }): string =>
  typeof tile.linkUrl === 'object' && 'playStoreApp' in tile.linkUrl
    ? playStoreUrl(textOf(tile.linkUrl.playStoreApp))
    : textOf(tile.linkUrl);

/**
 * One step a user takes to open the screen `route`: a tile of the dashboard on top (by its place
 * and title), a drawer row, or the About action.
 */
export type Step = { readonly route: string } & (
  | { readonly kind: 'tile'; readonly index: number; readonly title: string }
  | { readonly kind: 'drawer'; readonly title: string }
  | { readonly kind: 'about' }
);

const hasAbout = (app: AppDefinition, screen: ScreenDefinition): boolean =>
  (app.titleBarActionLists[screen.titleBarActions] ?? []).some((action) => action.kind === 'about');

/**
 * The shortest way to each screen from the home screen: through the tiles of the dashboards
 * (from the home screen on), the home screen's drawer rows and its About action. A screen that
 * none of these reaches is missing from the map.
 */
export function waysToScreens(app: AppDefinition): Map<string, Step[]> {
  const home = screenAt(app, app.homeRoute);
  const ways = new Map<string, Step[]>([[home.route, []]]);
  const queue: ScreenDefinition[] = [home];
  const reach = (route: string, steps: Step[]): void => {
    if (ways.has(route)) return;
    ways.set(route, steps);
    queue.push(screenAt(app, route));
  };
  while (queue.length > 0) {
    const screen = queue.shift()!;
    if (screen.kind !== 'dashboard') continue;
    tilesOf(app, screen).forEach((tile, index) => {
      if (tile.kind === 'screen')
        reach(tile.targetScreen, [
          ...ways.get(screen.route)!,
          { kind: 'tile', route: tile.targetScreen, index, title: textOf(tile.title) },
        ]);
    });
  }
  if (home.navigationButton === 'drawer') {
    for (const item of app.drawer.items)
      if (item.kind === 'screen') reach(item.screen, [{ kind: 'drawer', route: item.screen, title: screenAt(app, item.screen).title }]);
  }
  const about = app.screens.find((s) => s.kind === 'about');
  if (about && hasAbout(app, home)) reach(about.route, [{ kind: 'about', route: about.route }]);
  return ways;
}
