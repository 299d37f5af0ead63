import './fonts.css';
import { installErrorZone } from './errorZone';
import { main } from './startup';
import { appUpdates, isTestBuild, testParam } from '../platform';
import type { AppDescriptor } from '../config';

/**
 * The screens' code, fetched with the entry (the page preloads it) and run when the root is
 * attached: React's DOM renderer, the UI toolkit's styling engine, its components and the
 * screens, each evaluated as a task of its own.
 */
const loadScreens = () =>
  import('react-dom/client')
    .then(() => import('./uiStyles'))
    .then(() => import('./uiToolkit'))
    .then(() => import('./attachRoot'));

const start = (descriptor?: () => AppDescriptor): void => {
  const screens = loadScreens();
  // A first visit may lose the network before this code arrives: the page starts again once it is back.
  screens.catch(() => addEventListener('online', () => location.reload(), { once: true }));
  main(
    {
      descriptor,
      attachRoot: (services) => screens.then((m) => m.attachRoot(services, descriptor === undefined)),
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
