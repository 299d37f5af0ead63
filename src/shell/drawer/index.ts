export { NavigationDrawer, DrawerContent, DRAWER_WIDTH, DRAWER_ELEVATION, DRAWER_SWIPE_AREA } from './NavigationDrawer';
export { DrawerState } from './drawerState';
export type { DrawerNavigator } from './drawerState';
export { drawerThemeOf, DRAWER_DIVIDER } from './drawerTheme';
export { useDrawerState } from './useDrawerState';
