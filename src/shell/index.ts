export { Navigator } from './navigator';
export type { RouteEntry, BackHandler } from './navigator';
export { NavigationCoordinator } from './navigationCoordinator';
export type { NavigationListener, RouteNavigator } from './navigationCoordinator';
export {
  ServicesContext,
  ScreenPlaceContext,
  ScreenEntryContext,
  useServices,
  useAppDescriptor,
  useScreenPlace,
  useScreenEntry,
  noBanners,
  noRatePrompt,
} from './services';
export type { AppServices, BannerSource, RatePromptCheck, ScreenPlace, ScreenEntryPlace } from './services';
export { muiThemeFor, textCss, titleBarElevation, titleStyleOf } from './muiTheme';
export { MaterialIcon, FontAwesomeIcon, materialGlyphName } from './icons';
export { NoticeQueue, NoticeBar, NoticesProvider, useNotices } from './notices';
export type { Notice, Notices } from './notices';
export { TitleBar, TitleBarToolbar, splitActions, leadingControlFor, TOOLBAR_HEIGHT } from './TitleBar';
export type { LeadingControl } from './TitleBar';
export { ScreenFrame, FrameScaffold, ScreenBackground, BannerSlot, useAfterFrameRateCheck, screenThemeOf } from './ScreenFrame';
export { UpdateNotice, UPDATE_NOTICE_TEXT, UPDATE_NOTICE_DURATION_MS } from './UpdateNotice';
export type { UpdateSource } from './UpdateNotice';
export * from './search';
export * from './drawer';
export { screenPart } from './screenPart';
export { ScreenErrorBoundary, AppErrorBoundary, SCREEN_ERROR_TEXT, APP_ERROR_TEXT } from './ScreenErrorBoundary';
export type { ScreenPart } from './screenPart';
