import { useEffect, useMemo, useState } from 'react';
import type { ReactElement } from 'react';
import { whenIdleForAhead } from '../lib';
import { findScreen, resolvePage, resolveTiles } from '../config';
import type { AppDescriptor, ScreenEntry } from '../config';
import { DashboardScreen, PlayerScreen, loadAboutScreen, loadCustomPageScreen, preloadPlayerScreen } from '../screens';
import { ScreenFrame, backgroundDecoded, preloadPopups, screenPart } from '../shell';
import { preloadSetAsAction, setAsActionOnDemand } from '../ringtone';
import { preloadRatePromptDialog } from '../rating';

// Screens other than the dashboard come as their own chunks; they are fetched once the dashboard
// has been drawn, so that opening them later does not wait for the network.
// Only their bodies wait: the frame is drawn at once and stays while the body arrives.
const about = screenPart(() => loadAboutScreen().then((m) => m.AboutContent));
const customPage = screenPart(() => loadCustomPageScreen().then((m) => m.CustomPageContent));
const AboutContent = about.Part;
const CustomPageContent = customPage.Part;

/**
 * The screen the user most likely opens from the first screen: the target of its first screen
 * tile (the player, here).
 */
function likelyFirstRoute(app: AppDescriptor): string | null {
  const home = findScreen(app, app.homeRoute);
  if (home?.kind !== 'dashboard') return null;
  const tile = resolveTiles(app, home).find((t) => t?.kind === 'screen');
  return tile?.kind === 'screen' ? tile.targetScreen.route : null;
}

/** The screen to draw ahead, and what its host calls once that screen is laid out, ready. */
export interface ScreenAhead {
  readonly route: string | null;
  readonly laidOut: () => void;
}

/** If the screen drawn ahead is never laid out (a tap came first), the other chunks come after this long. */
const OTHERS_AT_THE_LATEST_MS = 5000;

/**
 * Fetches the player's chunks when the browser is idle after the first paint (the audio tile is
 * the first tile); once they are here, answers the screen to draw ahead, hidden, above the first
 * screen, so that the tap that opens it finds it drawn. The other screens' chunks and the
 * pop-ups' follow once that screen is laid out: fetched and run meanwhile, they would hold its
 * drawing up.
 */
export function useScreenAhead(app: AppDescriptor): ScreenAhead {
  const [route, setRoute] = useState<string | null>(null);
  const [aheadReady] = useState(() => {
    let laidOut!: () => void;
    const promise = new Promise<void>((resolve) => (laidOut = resolve));
    return { promise, laidOut };
  });
  useEffect(() => {
    let live = true;
    // The screens' background pictures are decoded ahead too, so that a screen's first frame holds its own.
    const decodeBackgrounds = (routes: readonly string[]) => {
      for (const route of routes) {
        const path = findScreen(app, route)?.backgroundImage;
        if (path) void backgroundDecoded(path);
      }
    };
    const others = () => {
      decodeBackgrounds(app.screens.map((entry) => entry.screen.route));
      return Promise.all([about.preload(), customPage.preload(), preloadPopups(), preloadRatePromptDialog()]);
    };
    const start = () => {
      const likely = likelyFirstRoute(app);
      if (likely !== null) decodeBackgrounds([likely]);
      void Promise.all([preloadPlayerScreen(), preloadSetAsAction()]).then(() => {
        if (!live) return;
        const first = likelyFirstRoute(app);
        setRoute(first);
        if (first === null) return others();
        const atTheLatest = new Promise((resolve) => (fallback = setTimeout(resolve, OTHERS_AT_THE_LATEST_MS)));
        return Promise.race([aheadReady.promise, atTheLatest]).then(() => {
          clearTimeout(fallback);
          if (live) return others();
        });
      });
    };
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const cancel = whenIdleForAhead(start);
    return () => {
      live = false;
      cancel();
      clearTimeout(fallback);
    };
  }, [app, aheadReady]);
  return useMemo(() => ({ route, laidOut: aheadReady.laidOut }), [route, aheadReady]);
}

/** The route table's builder for one entry: page resolution, then the screen of the entry's kind. */
export function buildScreen(app: AppDescriptor, entry: ScreenEntry): ReactElement {
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen descriptor={resolvePage(app, entry)} />;
    case 'audioPlayer': {
      const descriptor = resolvePage(app, entry);
      return (
        <PlayerScreen
          descriptor={descriptor}
          leadingActions={(player) => [setAsActionOnDemand(player, descriptor.setAsNotificationEnabled, descriptor.setAsAlarmEnabled)]}
        />
      );
    }
    case 'customPage': {
      const descriptor = resolvePage(app, entry);
      return (
        <ScreenFrame descriptor={descriptor}>
          <CustomPageContent descriptor={descriptor} />
        </ScreenFrame>
      );
    }
    case 'about': {
      const descriptor = resolvePage(app, entry);
      return (
        <ScreenFrame descriptor={descriptor}>
          <AboutContent descriptor={descriptor} />
        </ScreenFrame>
      );
    }
  }
}
