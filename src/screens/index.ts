export { DashboardScreen, DASHBOARD_SCROLL_KEY } from './dashboard/DashboardScreen';
export { PlayerScreen, preloadPlayerScreen } from './player/PlayerScreen';
export type { PlayerScreenProps } from './player/PlayerScreen';
export { openExternalUrl } from './openExternalUrl';

// The other screens load as their own chunks, after the dashboard has been drawn.
export const loadAboutScreen = () => import('./about/AboutScreen');
export const loadCustomPageScreen = () => import('./customPage/CustomPageScreen');
