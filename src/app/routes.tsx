import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { resolvePage } from '../config';
import type { AppDescriptor, ScreenEntry } from '../config';
import { DashboardScreen, PlayerScreen, loadAboutScreen, loadCustomPageScreen } from '../screens';
import { ScreenFrame, screenPart } from '../shell';
import { buildSetAsAction } from '../ringtone';

// Screens other than the dashboard come as their own chunks; they are fetched once the dashboard
// has been drawn, so that opening them later does not wait for the network.
// Only their bodies wait: the frame is drawn at once and stays while the body arrives.
const about = screenPart(() => loadAboutScreen().then((m) => m.AboutContent));
const customPage = screenPart(() => loadCustomPageScreen().then((m) => m.CustomPageContent));
const AboutContent = about.Part;
const CustomPageContent = customPage.Part;

/** Fetches the other screens' chunks when the browser is idle after the first paint. */
function PreloadScreens() {
  useEffect(() => {
    const start = () => {
      void about.preload();
      void customPage.preload();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(start, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(start, 300);
    return () => clearTimeout(handle);
  }, []);
  return null;
}

/** The route table's builder for one entry: page resolution, then the screen of the entry's kind. */
export function buildScreen(app: AppDescriptor, entry: ScreenEntry): ReactElement {
  switch (entry.kind) {
    case 'dashboard':
      return (
        <>
          <DashboardScreen descriptor={resolvePage(app, entry)} />
          <PreloadScreens />
        </>
      );
    case 'audioPlayer': {
      const descriptor = resolvePage(app, entry);
      return (
        <PlayerScreen
          descriptor={descriptor}
          leadingActions={(player) => [buildSetAsAction(player, descriptor.setAsNotificationEnabled, descriptor.setAsAlarmEnabled)]}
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
