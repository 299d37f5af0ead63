import { Activity, Fragment, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { findScreen, routeTable } from '../config';
import type { AppDescriptor } from '../config';
import { Store, useStore } from '../lib';
import type { InterstitialManager } from '../ads';
import { leaveApp, onHardwareBack } from '../platform';
import {
  LiveRegion,
  Navigator,
  ScreenEntryContext,
  ScreenErrorBoundary,
  ScreenPlaceContext,
  ServicesContext,
  UpdateNotice,
  muiThemeFor,
  noBanners,
  useFocusFollowsScreen,
} from '../shell';
import type { AppServices, RouteEntry } from '../shell';
import { RatePromptDialog } from '../rating';
import { buildScreen, planAhead } from './routes';
import type { AppServiceSet } from './startup';
import {
  RippleStylesAhead,
  StylesHeldFrom,
  StylesHeldUntil,
  hostPlace,
  useHeldStylesAdded,
  useReadyAhead,
  useRipplesMountedAhead,
  useScreenAhead,
  useStackShown,
} from '../fastPath';

/** The services start-up made that the root hands down; the root adds its navigator. */
type RootServices = Pick<
  AppServiceSet,
  | 'descriptor'
  | 'coordinator'
  | 'interstitialManager'
  | 'bannerManager'
  | 'engine'
  | 'artwork'
  | 'ratePrompt'
  | 'recordBreadcrumb'
  | 'favourites'
>;

/** What an app without interstitials reads: never an ad on screen. */
const NO_AD_SHOWING = new Store(false);

/**
 * While an interstitial is on screen, back closes the ad, as its close control does, and the app
 * stays; the screens below are inert. Returns whether one is on screen.
 */
function useInterstitialOnScreen(interstitials: InterstitialManager | undefined, navigator: Navigator): boolean {
  const showing = useStore(interstitials?.showing ?? NO_AD_SHOWING);
  useEffect(() => {
    if (!showing || !interstitials) return;
    return navigator.addBackHandler(() => interstitials.closeShowing());
  }, [showing, interstitials, navigator]);
  return showing;
}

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
  const { descriptor, ratePrompt, recordBreadcrumb } = fromStartup;
  const [navigator] = useState(() => new Navigator(descriptor.homeRoute, { useHistory }));
  useEffect(() => () => navigator.dispose(), [navigator]);
  const [shown] = useState(() => ({ onShown }));
  useEffect(() => shown.onShown?.(), [shown]);
  // Screen changes and taps go to the crash reports as breadcrumbs; the recorders' code, which the
  // first screen does not need, comes as its own chunk once the root has taken over.
  useEffect(() => {
    if (!recordBreadcrumb) return;
    let stops: (() => void)[] = [];
    let live = true;
    void import('../shell/breadcrumbs').then(
      ({ recordNavigation, recordTaps }) => {
        if (live) stops = [recordNavigation(navigator.stack, recordBreadcrumb), recordTaps(document, recordBreadcrumb)];
      },
      () => {},
    );
    return () => {
      live = false;
      stops.forEach((stop) => stop());
    };
  }, [navigator, recordBreadcrumb]);
  useEffect(() => {
    ratePrompt.start(descriptor);
  }, [ratePrompt, descriptor]);
  // The Android back button: an open search, drawer or dialog closes first, then the top screen;
  // on the first screen the app moves to the back, playing on.
  useEffect(
    () =>
      onHardwareBack(() => {
        if (!navigator.back()) leaveApp();
      }),
    [navigator],
  );
  const adOnScreen = useInterstitialOnScreen(fromStartup.interstitialManager, navigator);
  const services = useMemo<AppServices>(
    () => ({
      app: fromStartup.descriptor,
      coordinator: fromStartup.coordinator,
      navigator,
      banners: fromStartup.bannerManager ?? noBanners,
      ratePrompt: fromStartup.ratePrompt,
      engine: fromStartup.engine,
      artwork: fromStartup.artwork,
      favourites: fromStartup.favourites,
      recordBreadcrumb,
    }),
    [fromStartup, navigator, recordBreadcrumb],
  );
  const table = useMemo(() => routeTable(descriptor), [descriptor]);
  const build = useCallback((entry: RouteEntry) => buildRoute(table, descriptor, entry), [table, descriptor]);
  const planned = useCallback((app: AppDescriptor) => planAhead(app, fromStartup.artwork), [fromStartup]);
  const ahead = useScreenAhead(descriptor, planned);
  return (
    <ServicesContext.Provider value={services}>
      <ThemeProvider theme={muiThemeFor(descriptor.appTheme)}>
        <CssBaseline />
        <DocumentTitle descriptor={descriptor} stack={navigator.stack} />
        <ScreenStack navigator={navigator} build={build} ahead={ahead.route} onAheadLaidOut={ahead.laidOut} covered={adOnScreen} />
        {ahead.route !== null && <RippleStylesAhead />}
        <UpdateNotice />
        <RatePromptDialog controller={ratePrompt} />
        <LiveRegion />
      </ThemeProvider>
    </ServicesContext.Provider>
  );
}

/** The page's title follows the top screen: the app's title on the first screen, else the screen's and the app's. */
function DocumentTitle({ descriptor, stack }: { descriptor: AppDescriptor; stack: Navigator['stack'] }) {
  const entries = useStore(stack);
  const route = entries[entries.length - 1]!.route;
  useEffect(() => {
    const screen = entries.length > 1 ? findScreen(descriptor, route) : undefined;
    document.title = screen ? `${screen.title} - ${descriptor.appTitle}` : descriptor.appTitle;
  }, [descriptor, route, entries.length]);
  return null;
}

function buildRoute(table: ReturnType<typeof routeTable>, descriptor: AppDescriptor, entry: RouteEntry) {
  const screenEntry = table.get(entry.route);
  if (!screenEntry) throw new Error(`Could not find a generator for route "${entry.route}"`);
  return buildScreen(descriptor, screenEntry);
}

export interface ScreenStackProps {
  readonly navigator: Pick<Navigator, 'stack' | 'announced' | 'upcomingKey'>;
  /** The screen of one stack entry; called once per entry. */
  readonly build: (entry: RouteEntry) => ReactNode;
  /** A route drawn ahead, hidden, above the first screen while it stands alone (the screen its first tile opens). */
  readonly ahead?: string | null;
  /** Called once the screen drawn ahead is laid out. */
  readonly onAheadLaidOut?: () => void;
  /** Something over all the screens (an interstitial): the top screen is inert as well. */
  readonly covered?: boolean;
}

/**
 * The route stack as drawn, one host per entry. A push draws the new screen, and of the screens
 * below only the one it covers, which hears that it is no longer on top; the others keep their
 * trees untouched, so a push costs the same with one screen or a hundred below.
 *
 * Above the first screen, while it stands alone, the `ahead` screen is drawn beforehand where its
 * push will put it, hidden and with nothing of it running (no effects, at idle priority); its push
 * then only shows it and starts it.
 */
export function ScreenStack({ navigator, build, ahead = null, onAheadLaidOut, covered = false }: ScreenStackProps) {
  const stack = useStackShown(navigator.stack, navigator.announced, ahead);
  const hosts = stack.map((entry, index) => {
    const isTop = index === stack.length - 1;
    const host = (
      <ScreenHost entryKey={entry.key} route={entry.route} isTop={isTop} covered={isTop && covered} canPop={index > 0} build={build} />
    );
    // The first screen, drawn into the page at build time and taken over from it, is never drawn
    // ahead: it stands alone, so that it is taken over in one piece.
    return index === 0 ? (
      <Fragment key={entry.key}>{host}</Fragment>
    ) : (
      <Activity key={entry.key} mode="visible">
        {host}
      </Activity>
    );
  });
  if (ahead !== null && stack.length === 1) {
    const key = navigator.upcomingKey;
    hosts.push(
      <Activity key={key} mode="hidden">
        <ScreenHost entryKey={key} route={ahead} isTop={false} canPop build={build} ahead onLaidOut={onAheadLaidOut} />
      </Activity>,
    );
  }
  return hosts;
}

interface ScreenHostProps {
  readonly entryKey: number;
  readonly route: string;
  readonly isTop: boolean;
  /** The top screen under something drawn over all screens: shown, but inert. */
  readonly covered?: boolean;
  readonly canPop: boolean;
  readonly build: (entry: RouteEntry) => ReactNode;
  /** Drawn ahead of its push: not on the stack yet. */
  readonly ahead?: boolean;
  /** Called once the screen drawn ahead is laid out. */
  readonly onLaidOut?: () => void;
}

const ScreenHost = memo(function ScreenHost({
  entryKey,
  route,
  isTop,
  covered = false,
  canPop,
  build,
  ahead = false,
  onLaidOut,
}: ScreenHostProps) {
  const entry = useMemo(() => ({ key: entryKey, route }), [entryKey, route]);
  const standing = useMemo(() => ({ entry, canPop }), [entry, canPop]);
  const place = useMemo(() => ({ entry, isTop, canPop }), [entry, isTop, canPop]);
  // Memoised per entry: a change of place reaches only the parts of the screen that read it.
  const screen = useMemo(() => build(entry), [build, entry]);
  useReadyAhead(ahead, entryKey, onLaidOut);
  useHeldStylesAdded(!ahead);
  const host = useRef<HTMLDivElement>(null);
  useFocusFollowsScreen(host, isTop && !covered, canPop);
  useRipplesMountedAhead(host, isTop, canPop);
  return (
    <ScreenEntryContext.Provider value={standing}>
      <ScreenPlaceContext.Provider value={place}>
        {ahead && <StylesHeldFrom />}
        <div ref={host} {...hostPlace(route, entryKey, isTop, ahead, covered)}>
          <ScreenErrorBoundary>{screen}</ScreenErrorBoundary>
        </div>
        {ahead && <StylesHeldUntil />}
      </ScreenPlaceContext.Provider>
    </ScreenEntryContext.Provider>
  );
});
