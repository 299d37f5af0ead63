export { DashboardScreen } from './dashboard/DashboardScreen';
export { PlayerScreen, preloadPlayerScreen } from './player/PlayerScreen';
// The other screens load as their own chunks, after the dashboard has been drawn.
export const loadAboutScreen = () => import('./about/AboutScreen');
export const loadCustomPageScreen = () => import('./customPage/CustomPageScreen');
export const loadPlayerOpening = () => import('./player/openingAhead');
