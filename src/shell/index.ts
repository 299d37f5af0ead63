export { Navigator } from './navigator';
export type { RouteEntry } from './navigator';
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
export { muiThemeFor, scaledTextSize, textCss, titleBarElevation } from './muiTheme';
export { MaterialIcon } from './icons';
export { IconButton } from './IconButton';
export { NoticeQueue, NoticesProvider, useNotices } from './notices';
export { TitleBarToolbar, leadingControlFor, TOOLBAR_HEIGHT } from './TitleBar';
export { ScreenFrame, FrameScaffold, screenThemeOf } from './ScreenFrame';
export * from './search';
export * from './drawer';
export { onDemandPart, screenPart } from './screenPart';
export { useClickOnTap } from './clickOnTap';
export { ControlTooltip } from './ControlTooltip';
export { CloseOnBack } from './CloseOnBack';
export { useFocusFollowsScreen } from './screenFocus';
export { LiveRegion, announce } from './liveRegion';
export { atTheLatest, backgroundDecoded } from './screenPictures';
export { Dialog, Menu, UpdateNotice, preloadPopups, useOpenedOnce } from './popups';
export { ScreenErrorBoundary, AppErrorBoundary } from './ScreenErrorBoundary';
