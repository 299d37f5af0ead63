export { NavigationDrawer } from './NavigationDrawer';
export { DrawerState } from './drawerState';
export { useDrawerState } from './useDrawerState';
