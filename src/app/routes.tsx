import type { ReactElement } from 'react';
import { findScreen, resolvePage, routeTable } from '../config';
import type { AppDescriptor, ScreenEntry } from '../config';
import { likelyFirstRoute } from '../fastPath';
import type { AheadPlan } from '../fastPath';
import { DashboardScreen, PlayerScreen, loadAboutScreen, loadCustomPageScreen, loadPlayerOpening, preloadPlayerScreen } from '../screens';
import { ScreenFrame, atTheLatest, backgroundDecoded, preloadPopups, screenPart } from '../shell';
import type { ArtworkSources } from '../audio';
import { preloadSetAsAction, setAsActionOnDemand } from '../ringtone';
import { preloadRatePromptDialog } from '../rating';
import { preloadShareAction, shareActionOnDemand } from '../sharing';

// Screens other than the dashboard come as their own chunks; they are fetched once the dashboard
// has been drawn, so that opening them later does not wait for the network.
// Only their bodies wait: the frame is drawn at once and stays while the body arrives.
const about = screenPart(() => loadAboutScreen().then((m) => m.AboutContent));
const customPage = screenPart(() => loadCustomPageScreen().then((m) => m.CustomPageContent));
const AboutContent = about.Part;
const CustomPageContent = customPage.Part;

/** How the route table draws one kind of screen. */
interface ScreenKind<E extends ScreenEntry> {
  /** The screen of one entry of this kind: page resolution, then the screen. */
  build(app: AppDescriptor, entry: E): ReactElement;
  /** Fetches the kind's code (for `app`) ahead of use; absent when it comes with the start-up. */
  readonly fetch?: (app: AppDescriptor) => Promise<unknown>;
  /**
   * Drawn ahead, hidden, when it is the screen the first screen most likely opens, so that the tap
   * finds it drawn and only shows it. Such a screen draws its opening from props alone, needs no
   * effect for its first frame, and uses no component that keeps an element in state through a ref
   * (a hidden tree's refs are attached only once it is shown: such a component would draw itself
   * again inside the tap's frame).
   */
  readonly drawnAhead?: true;
  /** Gets what the opening of a screen drawn ahead draws ready before it is drawn (its pictures). */
  readonly openingAhead?: (app: AppDescriptor, entry: E, artwork: ArtworkSources) => Promise<void>;
}

/** The longest a screen drawn ahead waits for what its opening draws: a slow picture comes in later. */
const OPENING_WAIT_AT_MOST_MS = 600;

/** Whether a player screen of the app has the share action. */
const sharesSounds = (app: AppDescriptor): boolean =>
  app.screens.some((entry) => entry.kind === 'audioPlayer' && entry.screen.titleBarActions.some((action) => action.kind === 'share'));

type ScreenKinds = { readonly [K in ScreenEntry['kind']]: ScreenKind<Extract<ScreenEntry, { kind: K }>> };

const screenKinds: ScreenKinds = {
  dashboard: {
    build: (app, entry) => <DashboardScreen descriptor={resolvePage(app, entry)} />,
  },
  audioPlayer: {
    build: (app, entry) => {
      const descriptor = resolvePage(app, entry);
      return (
        <PlayerScreen
          descriptor={descriptor}
          leadingActions={(player) => [setAsActionOnDemand(player, descriptor.setAsNotificationEnabled, descriptor.setAsAlarmEnabled)]}
          shareAction={shareActionOnDemand}
        />
      );
    },
    fetch: (app) => Promise.all([preloadPlayerScreen(), preloadSetAsAction(), ...(sharesSounds(app) ? [preloadShareAction()] : [])]),
    drawnAhead: true,
    // The opening's first track's picture, read and decoded, so that the player's first frame holds it.
    openingAhead: (app, entry, artwork) => loadPlayerOpening().then((m) => m.readPlayerOpeningAhead(resolvePage(app, entry), artwork)),
  },
  about: {
    build: (app, entry) => {
      const descriptor = resolvePage(app, entry);
      return (
        <ScreenFrame descriptor={descriptor}>
          <AboutContent descriptor={descriptor} />
        </ScreenFrame>
      );
    },
    fetch: about.preload,
  },
  customPage: {
    build: (app, entry) => {
      const descriptor = resolvePage(app, entry);
      return (
        <ScreenFrame descriptor={descriptor}>
          <CustomPageContent descriptor={descriptor} />
        </ScreenFrame>
      );
    },
    fetch: customPage.preload,
  },
};

/** The route table's builder for one entry: the screen of the entry's kind. */
export function buildScreen(app: AppDescriptor, entry: ScreenEntry): ReactElement {
  // Each kind's builder takes the entries of its own kind, and `entry` is of `entry.kind`.
  const kind = screenKinds[entry.kind] as ScreenKind<ScreenEntry>;
  return kind.build(app, entry);
}

/** The screens' background pictures are decoded ahead too, so that a screen's first frame holds its own. */
function decodeBackgrounds(app: AppDescriptor, routes: readonly string[]): void {
  for (const route of routes) {
    const path = findScreen(app, route)?.backgroundImage;
    if (path) void backgroundDecoded(path);
  }
}

/**
 * The screen drawn ahead: the one the first screen most likely opens, when its kind opts in. The
 * other kinds' code and the pop-ups' are fetched after it, and every screen's background picture
 * decoded (the likely one's with the first fetch, along with the pictures its opening draws).
 */
export function planAhead(app: AppDescriptor, artwork: ArtworkSources): AheadPlan {
  const route = likelyFirstRoute(app);
  const entry = route === null ? undefined : routeTable(app).get(route);
  const ahead = entry && screenKinds[entry.kind].drawnAhead ? entry : undefined;
  const others = Object.entries(screenKinds).filter(([kind]) => kind !== ahead?.kind);
  const fetchOthers = () => {
    decodeBackgrounds(
      app,
      app.screens.map((screenEntry) => screenEntry.screen.route),
    );
    return Promise.all([...others.map(([, kind]) => kind.fetch?.(app)), preloadPopups(), preloadRatePromptDialog()]);
  };
  if (!ahead) return { first: null, fetchOthers };
  return {
    first: {
      route: ahead.screen.route,
      fetch: async () => {
        decodeBackgrounds(app, [ahead.screen.route]);
        // Each kind's functions take the entries of its own kind, and `ahead` is of `ahead.kind`.
        const kind = screenKinds[ahead.kind] as ScreenKind<ScreenEntry>;
        const opening = kind.openingAhead?.(app, ahead, artwork);
        await Promise.all([kind.fetch?.(app), opening && atTheLatest(opening, OPENING_WAIT_AT_MOST_MS)]);
      },
    },
    fetchOthers,
  };
}
