export { Navigator } from './navigator';
export type { RouteEntry } from './navigator';
export { recordNavigation, recordTaps } from './breadcrumbs';
export { NavigationCoordinator } from './navigationCoordinator';
export type { NavigationListener } from './navigationCoordinator';
export {
  ServicesContext,
  ScreenPlaceContext,
  ScreenEntryContext,
  useServices,
  useScreenPlace,
  useScreenEntry,
  noBanners,
} from './services';
export type { AppServices, BannerSource, RatePromptCheck, ScreenPlace } from './services';
export { muiThemeFor, textCss, titleBarElevation } from './muiTheme';
export { MaterialIcon } from './icons';
export { NoticeQueue, NoticesProvider, useNotices } from './notices';
export { TitleBarToolbar, leadingControlFor, TOOLBAR_HEIGHT } from './TitleBar';
export { ScreenFrame, FrameScaffold, screenThemeOf } from './ScreenFrame';
export { UpdateNotice } from './UpdateNotice';
export { RippleStylesAhead } from './RippleStylesAhead';
export * from './search';
export * from './drawer';
export { screenPart } from './screenPart';
export { Dialog, Menu, preloadPopups } from './popups';
export { ScreenErrorBoundary, AppErrorBoundary } from './ScreenErrorBoundary';
