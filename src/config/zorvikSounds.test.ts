/*
 * Checks the generated configuration as one connected graph: the form of its ids and keys, the
 * order of its tracks and tiles, and the records that screens, drawer and tiles share. A second
 * group checks how routes lead to pages, with altered copies of the app for cases the real one
 * does not have. All tests use the one `app` built when the module loads, and resolving the
 * dashboard's tiles fills a cache on it.
 */
import { describe, expect, it } from 'vitest';
import { findScreen, resolvePage, resolveTiles, routeTable, zorvikSounds } from '.';
import type { AppDescriptor, DashboardScreenDescriptor, ScreenEntry } from '.';

const app = zorvikSounds();
const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';
const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
const dashboard = () => findScreen(app, DASHBOARD) as DashboardScreenDescriptor;

describe('the Zorvik Sounds configuration', () => {
  it('opens on its dashboard, rates itself under its own package id, and has settings of the right form', () => {
    expect(findScreen(app, app.homeRoute)?.kind).toBe('dashboard');
    expect(app.ratePrompt.storeId).toBe(app.packageId);
    // Only the form is checked here and below, because these values come from the build's settings
    // and can differ between builds.
    expect(app.crashReport.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d+$/);
    expect(app.telemetry.builderAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(app.telemetry.signingKey).toMatch(/^[0-9a-f]{8}$/);
    for (const unit of [...app.interstitialUnits, ...app.bannerUnits]) expect(unit.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  });

  it('plays its tracks newest file first, from "Zorvik Sound 7" down to 1', () => {
    const player = findScreen(app, PLAYER);
    if (player?.kind !== 'audioPlayer') throw new Error('no player');
    expect(player.playlist.map((t) => t.metadata.title)).toEqual([7, 6, 5, 4, 3, 2, 1].map((n) => `Zorvik Sound ${n}`));
    // The 13 digits of each file name are compared as numbers. Play order runs from the newest
    // file to the oldest, so the reversed list must already be ascending.
    const stamps = player.playlist.map((t) => Number(/file_(\d{13})\.mp3$/.exec(t.path)![1]));
    expect([...stamps].reverse()).toEqual([...stamps].sort((a, b) => a - b));
  });

  it('shares one instance for a record referenced twice', () => {
    // Relies on the order of `screens`: player, custom page, dashboard, about.
    const [player, custom, dash, about] = app.screens;
    expect(zorvikSounds()).toBe(app);
    expect(player!.screen.titleBarActions).toBe(about!.screen.titleBarActions);
    expect(custom!.screen.titleBarActions).toBe(dash!.screen.titleBarActions);
    expect(app.drawer.items[2]).toMatchObject({ kind: 'screen', screen: player!.screen });
    const tile = player!.tiles.get(DASHBOARD);
    // For a tile of another kind the expression is `false`, which fails `toBe`, so the kind is
    // checked along with the target.
    expect(tile?.kind === 'screen' && tile.targetScreen).toBe(player!.screen);
    expect(player!.screen.screenTheme).not.toBe(dash!.screen.screenTheme);
  });

  it('resolves the ten dashboard tiles in order once and then serves the cache', () => {
    const tiles = resolveTiles(app, dashboard());
    expect(tiles.map((t) => t?.title)).toEqual(['Zorvik Sounds', ...Array.from({ length: 8 }, () => expect.any(String)), 'Privacy Policy']);
    expect(tiles.map((t) => t?.kind)).toEqual(['screen', ...Array<string>(8).fill('linkCard'), 'screen']);
    expect(tiles.slice(1, 9).map((t) => t?.subtitle)).toEqual(Array(8).fill('Free in the google play store'));
    expect(tiles.map((t) => [t?.margin.left, t?.margin.top, t?.margin.right, t?.margin.bottom])).toEqual([
      [5, 5, 5, 5],
      [5, 0, 5, 0],
      ...Array(7).fill([5, 5, 5, 0]),
      [5, 5, 5, 0],
    ]);
    for (const tile of tiles.slice(1, 9)) {
      expect(tile?.kind === 'linkCard' && new URL(tile.linkUrl).searchParams.get('id')).toMatch(/^[a-z][\w.]+$/);
    }
    // `toBe` asks for the very same array; an equal one resolved anew would fail.
    expect(resolveTiles(app, dashboard())).toBe(tiles);
  });
});

describe('page resolution and the route table', () => {
  const [player, custom, dash, about] = app.screens as [ScreenEntry, ScreenEntry, ScreenEntry, ScreenEntry];
  const otherAbout: ScreenEntry = { ...about, screen: { ...about.screen, title: 'Second About' } } as ScreenEntry;
  const twoAbouts: AppDescriptor = { ...app, screens: [player, custom, dash, about, otherAbout] };

  it('keeps the later builder of a shared route, which builds the first screen with that route', () => {
    const entry = routeTable(twoAbouts).get('/about')!;
    expect(entry).toBe(otherAbout);
    // The entry in the table only tells which route and kind to build. The page itself is looked
    // up by route, and the first match wins, hence "About" and not "Second About".
    expect(resolvePage(twoAbouts, entry).title).toBe('About');
  });

  it('has one route per screen in this app, in the order of the screens', () => {
    expect([...routeTable(app).keys()]).toEqual(app.screens.map((e) => e.screen.route));
    // Four routes for four screens: a route used twice would leave fewer entries in the map.
    expect(routeTable(app).size).toBe(4);
  });

  it('fails to build a route that resolves to a screen of another kind', () => {
    // The copy keeps the kind `about` but carries the player's route, so the lookup finds a screen
    // of the wrong kind.
    const mismatch: ScreenEntry = { ...about, screen: { ...about.screen, route: PLAYER } } as ScreenEntry;
    expect(() => resolvePage(app, mismatch)).toThrow(/resolves to a audioPlayer screen/);
  });

  it('gives an absent tile for a key its owner does not offer', () => {
    const dashboardScreen = dash.screen as DashboardScreenDescriptor;
    // The spread also copies the cached tiles if an earlier test has filled them. Without the
    // reset to `undefined`, those could come back in place of the one unknown reference.
    const copy: DashboardScreenDescriptor = {
      ...dashboardScreen,
      resolvedTiles: undefined,
      tileRefs: [{ ownerRoute: PLAYER, tileKey: 'missing' }],
    };
    expect(resolveTiles(app, copy)).toEqual([undefined]);
  });
});
