export { NavigationDrawer, DrawerContent, DRAWER_WIDTH, DRAWER_ELEVATION } from './NavigationDrawer';
export { useEdgeSwipe, EDGE_SWIPE_AREA, EDGE_SWIPE_DISTANCE } from './edgeSwipe';
export { DrawerState } from './drawerState';
export type { DrawerNavigator } from './drawerState';
export { drawerThemeOf, DRAWER_DIVIDER } from './drawerTheme';
export { useDrawerState } from './useDrawerState';
