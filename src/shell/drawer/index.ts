export { DrawerState } from './drawerState';
export { useDrawerState } from './useDrawerState';
