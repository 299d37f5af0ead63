import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { whenIdle } from '../lib';
import { findScreen, resolvePage, resolveTiles } from '../config';
import type { AppDescriptor, ScreenEntry } from '../config';
import { DashboardScreen, PlayerScreen, loadAboutScreen, loadCustomPageScreen, preloadPlayerScreen } from '../screens';
import { ScreenFrame, preloadPopups, screenPart } from '../shell';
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

/**
 * Fetches the other screens' chunks (and the pop-ups') when the browser is idle after the first paint, the player's
 * first (the audio tile is the first tile); once its code is here, answers the screen to draw
 * ahead, hidden, above the first screen, so that the tap that opens it finds it drawn.
 */
export function useScreenAhead(app: AppDescriptor): string | null {
  const [ahead, setAhead] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const start = () => {
      void Promise.all([preloadPlayerScreen(), preloadSetAsAction()]).then(() => {
        if (live) setAhead(likelyFirstRoute(app));
        return Promise.all([about.preload(), customPage.preload(), preloadPopups(), preloadRatePromptDialog()]);
      });
    };
    const cancel = whenIdle(start, 2000, 300);
    return () => {
      live = false;
      cancel();
    };
  }, [app]);
  return ahead;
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
