import { createRoot } from 'react-dom/client';
import './fonts.css';
import { AppRoot } from './AppRoot';
import { installErrorZone } from './errorZone';
import { main } from './startup';
import { RatePromptController } from '../rating';
import { appUpdates } from '../platform';

main(
  {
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

// The web build works offline after its first visit; new versions wait for "Reload" or the next start.
void appUpdates.register();
