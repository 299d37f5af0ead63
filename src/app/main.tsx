import { createRoot } from 'react-dom/client';
import './fonts.css';
import { AppRoot } from './AppRoot';
import { installErrorZone } from './errorZone';
import { main } from './startup';
import { RatePromptController } from '../rating';
import { appUpdates, isTestBuild, testParam } from '../platform';
import type { AppDescriptor } from '../config';

const start = (descriptor?: () => AppDescriptor): void => {
  main(
    {
      descriptor,
      attachRoot: (services) => {
        const container = document.getElementById('root')!;
        createRoot(container).render(
          <AppRoot
            descriptor={services.descriptor}
            coordinator={services.coordinator}
            banners={services.bannerManager}
            ratePrompt={new RatePromptController()}
          />,
        );
      },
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
