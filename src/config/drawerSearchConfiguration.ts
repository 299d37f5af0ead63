// A second configuration for the test build only: this app's media and screens with the drawer
// attached to the dashboard and the player, and the search action on every content screen. The
// production build never loads it.
import { lazy } from './lazy';
import type {
  AppDescriptor,
  AudioPlayerScreenDescriptor,
  CustomPageScreenDescriptor,
  DashboardScreenDescriptor,
  DrawerItem,
  ScreenEntry,
  TitleBarAction,
} from './types';
import {
  aboutActions,
  aboutScreen,
  audioPlayerScreen,
  audioPlayerTile,
  customPageScreen,
  customPageTile,
  dashboardScreen,
  zorvikSounds,
} from './generated/zorvik-sounds';

const searchAndAbout = lazy((): readonly TitleBarAction[] => [{ kind: 'search' }, ...aboutActions()]);

const player = lazy((): AudioPlayerScreenDescriptor => ({
  ...audioPlayerScreen(),
  navigationButton: 'drawer',
  titleBarActions: searchAndAbout(),
}));
const customPage = lazy((): CustomPageScreenDescriptor => ({ ...customPageScreen(), titleBarActions: searchAndAbout() }));
const dashboard = lazy((): DashboardScreenDescriptor => ({
  ...dashboardScreen(),
  resolvedTiles: undefined,
  navigationButton: 'drawer',
  titleBarActions: searchAndAbout(),
}));

export const drawerSearchConfiguration = lazy((): AppDescriptor => {
  const base = zorvikSounds();
  const home = dashboard().route;
  const screens: ScreenEntry[] = [
    { kind: 'audioPlayer', screen: player(), tiles: new Map([[home, { ...audioPlayerTile(), targetScreen: player() }]]) },
    { kind: 'customPage', screen: customPage(), tiles: new Map([[home, { ...customPageTile(), targetScreen: customPage() }]]) },
    { kind: 'dashboard', screen: dashboard(), tiles: base.screens[2]!.tiles },
    { kind: 'about', screen: aboutScreen(), tiles: new Map() },
  ];
  const items: DrawerItem[] = base.drawer.items.map((item) => {
    if (item.kind !== 'screen') return item;
    const copy = screens.find((entry) => entry.screen.route === item.screen.route);
    return { kind: 'screen', screen: copy?.screen ?? item.screen };
  });
  return { ...base, screens, drawer: { ...base.drawer, items } };
});
