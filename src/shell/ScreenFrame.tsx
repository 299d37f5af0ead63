import { Suspense, lazy, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { cssColor } from '../config';
import type { AppTheme, ScreenDescriptor } from '../config';
import { picturePath, safeAreaInset, setStatusBarIcons } from '../platform';
import { useDrawerState } from './drawer';
import type { DrawerState } from './drawer';
import { muiThemeFor } from './muiTheme';
import { NoticeQueue, NoticesProvider } from './notices';
import { NoticeBar } from './popups';
import { SearchBar, SearchContent, hasSearchAction, useScreenSearch } from './search';
import { useScreenEntry, useScreenPlace, useServices } from './services';
import { TitleBar, leadingControlFor } from './TitleBar';
import { onDemandPart } from './screenPart';

/**
 * The drawer's code (and its edge swipe's) is fetched when a screen that has one is drawn: most
 * apps attach none, and their start-up does without it.
 */
const NavigationDrawer = lazy(() => import('./drawer/NavigationDrawer').then((m) => ({ default: m.NavigationDrawer })));
const DrawerEdgeSwipe = onDemandPart(() => import('./drawer/edgeSwipe').then((m) => m.DrawerEdgeSwipe)).Part;

/** The theme a screen is drawn under: its own, or the app's. */
export const screenThemeOf = (descriptor: ScreenDescriptor, appTheme: AppTheme): AppTheme => descriptor.screenTheme ?? appTheme;

/** After every build of a frame the rate prompt gets its chance, once the frame has been drawn. */
function useAfterFrameRateCheck(): void {
  const { ratePrompt } = useServices();
  const { isTop } = useScreenPlace();
  useEffect(() => {
    if (!isTop) return;
    const frame = requestAnimationFrame(() => ratePrompt.maybeShowPrompt());
    return () => cancelAnimationFrame(frame);
  });
}

/** The top screen's title-bar brightness decides the status bar's icons (dark over a light bar). */
function useStatusBarIcons(theme: AppTheme): void {
  const { isTop } = useScreenPlace();
  const brightness = theme.titleBar.brightness ?? theme.primaryColorBrightness;
  useEffect(() => {
    if (isTop) setStatusBarIcons(brightness);
  }, [isTop, brightness]);
}

/** The theme's scaffold colour with the screen's background image over it, scaled to cover. */
function ScreenBackground({ descriptor, theme, children }: { descriptor: ScreenDescriptor; theme: AppTheme; children: ReactNode }) {
  return (
    <Box
      data-testid="screen-background"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        backgroundImage: descriptor.backgroundImage ? `url("${picturePath(descriptor.backgroundImage)}")` : 'none',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {children}
    </Box>
  );
}

/** The strip at the bottom that holds the screen's banner, or nothing. */
function BannerSlot({ descriptor }: { descriptor: ScreenDescriptor }) {
  const { banners } = useServices();
  const banner = useMemo(() => (descriptor.bannerEnabled ? banners.bannerFor(descriptor) : null), [banners, descriptor]);
  if (!banner) return null;
  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      data-testid="banner-slot"
      sx={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        borderTop: '1px solid black',
        pb: safeAreaInset('bottom'),
        backgroundColor: 'rgba(0,0,0,0.2)',
      }}
    >
      {banner}
    </Box>
  );
}

/**
 * The checks that follow every build of a frame and its coming to the top (the rate prompt's
 * chance, the status bar's icons): a part of their own, so that a screen covered or uncovered
 * draws only this part again, not its frame.
 */
function FrameChecks({ theme }: { theme: AppTheme }) {
  useAfterFrameRateCheck();
  useStatusBarIcons(theme);
  return null;
}

interface FrameScaffoldProps {
  readonly descriptor: ScreenDescriptor;
  /** Draws the app's drawer; used only when the screen's `navigationButton` is "drawer". */
  readonly drawer?: (state: DrawerState, theme: AppTheme) => ReactNode;
  /** The screen's layout above the banner slot, given the state of the screen's drawer. */
  readonly children: (drawer: DrawerState) => ReactNode;
}

/**
 * What every screen shares, whatever its layout: the after-frame rate check, the theme, the
 * background, the drawer, the notices and the banner slot at the bottom.
 */
export function FrameScaffold({ descriptor, drawer, children }: FrameScaffoldProps) {
  const { app } = useServices();
  const theme = screenThemeOf(descriptor, app.appTheme);
  const notices = useMemo(() => new NoticeQueue(), []);
  const drawerState = useDrawerState();
  const withDrawer = descriptor.navigationButton === 'drawer';
  return (
    <ThemeProvider theme={muiThemeFor(theme)}>
      <FrameChecks theme={theme} />
      <NoticesProvider queue={notices}>
        <ScreenBackground descriptor={descriptor} theme={theme}>
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
            {children(drawerState)}
            <NoticeBar queue={notices} />
          </Box>
          <BannerSlot descriptor={descriptor} />
          {withDrawer && <DrawerEdgeSwipe state={drawerState} />}
          {withDrawer &&
            (drawer ? (
              drawer(drawerState, theme)
            ) : (
              <Suspense fallback={null}>
                <NavigationDrawer state={drawerState} theme={theme} />
              </Suspense>
            ))}
        </ScreenBackground>
      </NoticesProvider>
    </ThemeProvider>
  );
}

interface ScreenFrameProps {
  readonly descriptor: ScreenDescriptor;
  readonly children: ReactNode;
  readonly drawer?: (state: DrawerState, theme: AppTheme) => ReactNode;
  /** Laid over the title bar's toolbar (the search bar). */
  readonly titleBarOverlay?: ReactNode;
  readonly onOpenSearch?: () => void;
}

/** The frame of every screen: theme, background, title bar, content area, banner slot and notices. */
export function ScreenFrame({ descriptor, children, drawer, titleBarOverlay, onOpenSearch }: ScreenFrameProps) {
  const { app, navigator } = useServices();
  const { canPop } = useScreenEntry();
  const theme = screenThemeOf(descriptor, app.appTheme);
  // The frame's search: the bar over the toolbar and the results over the content.
  const search = useScreenSearch();
  return (
    <FrameScaffold descriptor={descriptor} drawer={drawer}>
      {(drawerState) => (
        <>
          <TitleBar
            descriptor={descriptor}
            theme={theme}
            leading={leadingControlFor(descriptor.navigationButton, canPop)}
            onBack={() => navigator.pop()}
            onOpenDrawer={drawerState.openDrawer}
            onOpenSearch={onOpenSearch ?? search.bar.open}
            overlay={titleBarOverlay ?? (hasSearchAction(descriptor) && <SearchBar bar={search.bar} results={search.results} />)}
          />
          <Box component="main" sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
            <SearchContent bar={search.bar} results={search.results}>
              {children}
            </SearchContent>
          </Box>
        </>
      )}
    </FrameScaffold>
  );
}
