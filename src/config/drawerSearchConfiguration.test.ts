import { describe, expect, it } from 'vitest';
import { resolveTiles, zorvikSounds } from '.';
import type { DashboardScreenDescriptor, ScreenTile } from '.';
import { drawerSearchConfiguration } from './drawerSearchConfiguration';

describe('the drawer-and-search test configuration', () => {
  const app = drawerSearchConfiguration();
  const base = zorvikSounds();

  it('keeps the app’s screens, routes and media, attaching the drawer and the search action', () => {
    expect(app.screens.map((e) => [e.kind, e.screen.route, e.screen.backgroundImage])).toEqual(
      base.screens.map((e) => [e.kind, e.screen.route, e.screen.backgroundImage]),
    );
    expect(app.screens.map((e) => [e.screen.navigationButton, e.screen.titleBarActions.map((a) => a.kind)])).toEqual([
      ['drawer', ['search', 'about']],
      ['backButton', ['search', 'about']],
      ['drawer', ['search', 'about']],
      ['null', ['about']],
    ]);
  });

  it('points drawer rows and screen tiles at its own screens', () => {
    const own = new Set(app.screens.map((e) => e.screen));
    expect(app.drawer.items.filter((i) => i.kind === 'screen').every((i) => own.has(i.screen))).toBe(true);
    const dashboard = app.screens.find((e) => e.kind === 'dashboard')!.screen as DashboardScreenDescriptor;
    const targets = resolveTiles(app, dashboard)
      .filter((t): t is ScreenTile => t?.kind === 'screen')
      .map((t) => t.targetScreen);
    expect(targets.length).toBe(2);
    expect(targets.every((t) => own.has(t))).toBe(true);
  });

  it('leaves the app’s own configuration untouched', () => {
    expect(base.screens.map((e) => e.screen.navigationButton)).toEqual(['backButton', 'backButton', 'none', 'null']);
    expect(base.screens.every((e) => e.screen.titleBarActions.every((a) => a.kind === 'about'))).toBe(true);
  });
});
