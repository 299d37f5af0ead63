// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { findScreen, resolveTiles, zorvikSounds } from '../config';
import type { AppDescriptor, DashboardScreenDescriptor, ScreenEntry, ScreenTile } from '../config';
import { planAhead } from './routes';

const app = zorvikSounds();
const artwork = { readAsset: async () => new Uint8Array(), findPicture: async () => null };

/** The app with the home dashboard's first screen tile opening a screen of `kind` instead. */
function firstTileOpening(kind: ScreenEntry['kind']): AppDescriptor {
  const home = findScreen(app, app.homeRoute) as DashboardScreenDescriptor;
  const tiles = resolveTiles(app, home);
  const first = tiles.findIndex((tile) => tile?.kind === 'screen');
  const target = app.screens.find((entry) => entry.kind === kind)!.screen;
  const resolvedTiles = tiles.map((tile, i) => (i === first ? { ...(tile as ScreenTile), targetScreen: target } : tile));
  const screens = app.screens.map((entry) => (entry.screen === home ? { ...entry, screen: { ...home, resolvedTiles } } : entry));
  return { ...app, screens: screens as readonly ScreenEntry[] };
}

describe('the screen drawn ahead', () => {
  it("is the player the home dashboard's first screen tile opens", () => {
    const player = app.screens.find((entry) => entry.kind === 'audioPlayer')!.screen.route;
    expect(planAhead(app, artwork).first?.route).toBe(player);
    expect(planAhead(firstTileOpening('audioPlayer'), artwork).first?.route).toBe(player);
  });

  it.each(['about', 'customPage'] as const)('is none when that tile opens a screen of kind %s, which does not opt in', (kind) => {
    expect(planAhead(firstTileOpening(kind), artwork).first).toBeNull();
  });
});
