import { startTransition } from 'react';
import type { ReactElement } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import './fonts.css';
import { AppRoot } from './AppRoot';
import { installErrorZone } from './errorZone';
import { main } from './startup';
import { PRERENDERED_ATTRIBUTE, announceTakeover } from './takeover';
import { RatePromptController } from '../rating';
import { appUpdates, isTestBuild, testParam } from '../platform';
import { debugPrint } from '../lib';
import type { AppDescriptor } from '../config';

/**
 * Attaches the root. The built page already shows the app's own dashboard, drawn at build time
 * with the built-in configuration: the root takes that markup over (the same elements, nothing
 * redrawn). Anything else (the development server, a test build's other configuration) draws
 * afresh. Once the root's first frame is in place the root loses its mark of drawn markup and
 * the page's held tap, if any, is made.
 */
function attach(container: HTMLElement, app: (onShown: () => void) => ReactElement, builtInConfiguration: boolean): void {
  const onShown = () => {
    container.removeAttribute(PRERENDERED_ATTRIBUTE);
    announceTakeover();
  };
  if (container.hasAttribute(PRERENDERED_ATTRIBUTE) && builtInConfiguration) {
    // As a transition the take-over works in short slices between frames: the drawn screen stays
    // responsive (scrolling) and no long task holds the page up. Taps wait in the page's script.
    startTransition(() => {
      hydrateRoot(container, app(onShown), {
        // A screen that cannot take the drawn markup over (the services differ from the build's,
        // e.g. no banner below Android 5) is drawn afresh by React; that is expected, not a crash.
        onRecoverableError: (error) => debugPrint(`Start-up screen drawn afresh: ${String(error)}`),
      });
    });
    return;
  }
  container.replaceChildren();
  createRoot(container).render(app(onShown));
}

const start = (descriptor?: () => AppDescriptor): void => {
  main(
    {
      descriptor,
      attachRoot: (services) =>
        attach(
          document.getElementById('root')!,
          (onShown) => (
            <AppRoot
              descriptor={services.descriptor}
              coordinator={services.coordinator}
              banners={services.bannerManager}
              ratePrompt={new RatePromptController()}
              onShown={onShown}
            />
          ),
          descriptor === undefined,
        ),
    },
    (reporter) => installErrorZone(reporter),
  );
};

// End-to-end tests of the drawer and the search run on a second configuration that only the test
// build can load. The mode is also spelled out literally: the production build then drops this
// branch before bundling, so it does not even emit the second configuration.
if (import.meta.env.MODE === 'test' && isTestBuild && testParam('config') === 'drawer-search') {
  void import('../config/drawerSearchConfiguration').then((m) => start(m.drawerSearchConfiguration));
} else {
  start();
}

// The web build works offline after its first visit; new versions wait for "Reload" or the next start.
void appUpdates.register();
