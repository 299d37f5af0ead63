import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { routeTable } from '../config';
import type { AppDescriptor } from '../config';
import { useStore } from '../lib';
import { leaveApp, onHardwareBack } from '../platform';
import { Navigator, ScreenErrorBoundary, ScreenPlaceContext, ServicesContext, UpdateNotice, muiThemeFor, noBanners } from '../shell';
import type { AppServices, RouteEntry } from '../shell';
import { RatePromptDialog } from '../rating';
import { buildScreen } from './routes';
import type { AppServiceSet } from './startup';

/** The services start-up made that the root hands down; the root adds its navigator. */
type RootServices = Pick<AppServiceSet, 'descriptor' | 'coordinator' | 'bannerManager' | 'engine' | 'artwork' | 'ratePrompt'>;

export interface AppRootProps {
  readonly services: RootServices;
  /** Tests may run the navigator without the browser history. */
  readonly useHistory?: boolean;
  /** Called once, when the root's first render is on the screen. */
  readonly onShown?: () => void;
}

/**
 * The root of the screen: provides the descriptor and services to every screen, builds the route
 * table from `screens` and opens the home route with nothing below it. Screens below the top stay
 * mounted (hidden and inert), so their state and scroll positions survive being covered.
 */
export function AppRoot({ services: fromStartup, useHistory = true, onShown }: AppRootProps) {
  const { descriptor, ratePrompt } = fromStartup;
  const [navigator] = useState(() => new Navigator(descriptor.homeRoute, { useHistory }));
  useEffect(() => () => navigator.dispose(), [navigator]);
  const [shown] = useState(() => ({ onShown }));
  useEffect(() => shown.onShown?.(), [shown]);
  useEffect(() => {
    ratePrompt.start(descriptor);
  }, [ratePrompt, descriptor]);
  // The Android back button: an open search, drawer or dialog closes first, then the top screen;
  // on the first screen it closes the app.
  useEffect(
    () =>
      onHardwareBack(() => {
        if (!navigator.back()) leaveApp();
      }),
    [navigator],
  );
  useEffect(() => {
    document.title = descriptor.appTitle;
  }, [descriptor]);
  const services = useMemo<AppServices>(
    () => ({
      app: fromStartup.descriptor,
      coordinator: fromStartup.coordinator,
      navigator,
      banners: fromStartup.bannerManager ?? noBanners,
      ratePrompt: fromStartup.ratePrompt,
      engine: fromStartup.engine,
      artwork: fromStartup.artwork,
    }),
    [fromStartup, navigator],
  );
  const table = useMemo(() => routeTable(descriptor), [descriptor]);
  const build = useCallback((entry: RouteEntry) => buildRoute(table, descriptor, entry), [table, descriptor]);
  return (
    <ServicesContext.Provider value={services}>
      <ThemeProvider theme={muiThemeFor(descriptor.appTheme)}>
        <CssBaseline />
        <ScreenStack navigator={navigator} build={build} />
        <UpdateNotice />
        <RatePromptDialog controller={ratePrompt} />
      </ThemeProvider>
    </ServicesContext.Provider>
  );
}

function buildRoute(table: ReturnType<typeof routeTable>, descriptor: AppDescriptor, entry: RouteEntry) {
  const screenEntry = table.get(entry.route);
  if (!screenEntry) throw new Error(`Could not find a generator for route "${entry.route}"`);
  return buildScreen(descriptor, screenEntry);
}

export interface ScreenStackProps {
  readonly navigator: Pick<Navigator, 'stack'>;
  /** The screen of one stack entry; called once per entry. */
  readonly build: (entry: RouteEntry) => ReactNode;
}

/**
 * The route stack as drawn, one host per entry. A push draws the new screen, and of the screens
 * below only the one it covers, which hears that it is no longer on top; the others keep their
 * trees untouched, so a push costs the same with one screen or a hundred below.
 */
export function ScreenStack({ navigator, build }: ScreenStackProps) {
  const stack = useStore(navigator.stack);
  return stack.map((entry, index) => (
    <ScreenHost key={entry.key} entry={entry} isTop={index === stack.length - 1} canPop={index > 0} build={build} />
  ));
}

interface ScreenHostProps {
  readonly entry: RouteEntry;
  readonly isTop: boolean;
  readonly canPop: boolean;
  readonly build: (entry: RouteEntry) => ReactNode;
}

const ScreenHost = memo(function ScreenHost({ entry, isTop, canPop, build }: ScreenHostProps) {
  const place = useMemo(() => ({ entry, isTop, canPop }), [entry, isTop, canPop]);
  // Built once per entry: a change of place reaches only the parts of the screen that read it.
  const screen = useMemo(() => build(entry), [build, entry]);
  return (
    <ScreenPlaceContext.Provider value={place}>
      <div
        data-route={entry.route}
        data-top={isTop ? 'true' : 'false'}
        inert={!isTop}
        aria-hidden={!isTop}
        style={{ position: 'fixed', inset: 0, visibility: isTop ? 'visible' : 'hidden' }}
      >
        <ScreenErrorBoundary>{screen}</ScreenErrorBoundary>
      </div>
    </ScreenPlaceContext.Provider>
  );
});
