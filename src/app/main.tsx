import './fonts.css';
import { installErrorZone } from './errorZone';
import { main } from './startup';
import { whenIdle } from '../lib';
import { registerOfflineWorker } from '../platform/offlineWorker';

/**
 * The screens' code, fetched with the entry (the page preloads it) and run when the root is
 * attached: React's DOM renderer, the UI toolkit's styling engine, its components and the
 * screens, each evaluated as a task of its own.
 */
const loadScreens = () =>
  import('react-dom/client')
    .then(() => import('../fastPath/uiStyles'))
    .then(() => import('../fastPath/uiToolkit'))
    .then(() => import('./attachRoot'));

const screens = loadScreens();
// A first visit may lose the network before this code arrives: the page starts again once it is back.
screens.catch(() => addEventListener('online', () => location.reload(), { once: true }));
const app = main({ attachRoot: (services) => screens.then((m) => m.attachRoot(services)) }, (reporter) => installErrorZone(reporter));

// The web build works offline after its first visit; new versions wait for "Reload" or the next start.
// The worker is registered once the page has loaded; the update flow's code joins it once the app
// has started and the page is idle (the update notice comes then too).
registerOfflineWorker();
void app.started
  .catch(() => undefined)
  .then(() => whenIdle(() => void import('../platform/serviceWorker').then(({ appUpdates }) => appUpdates.register()), 3000, 200));
