export { DrawerState } from './drawerState';
export { useDrawerState } from './useDrawerState';
export { DrawerEdgeSwipe } from './edgeSwipe';
