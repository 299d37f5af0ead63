import { browserSessionIntegration, captureSession, makeBrowserOfflineTransport, makeFetchTransport, startSession } from '@sentry/browser';
import type { BaseTransportOptions, Envelope, Integration, Transport } from '@sentry/core';
import { onAppLifecycle } from '../lifecycle';

// What the crash-report SDK needs in a browser beyond its defaults.

/**
 * The fetch transport, refusing at once while the browser is offline: the offline transport then
 * keeps the report, and no failing request is made (and logged by the browser) for it.
 */
function makeOnlineFetchTransport(options: BaseTransportOptions & Parameters<typeof makeFetchTransport>[0]): Transport {
  const transport = makeFetchTransport(options);
  return {
    ...transport,
    send: (envelope) => (navigator.onLine === false ? Promise.reject(new Error('offline')) : transport.send(envelope)),
  };
}

/**
 * What waits offline: envelopes that carry an error report. The browser's queue holds only a few
 * dozen envelopes and takes no more once full; session updates would take places that reports
 * need. They are not kept while offline.
 */
const keepsAnError = (envelope: Envelope): boolean => envelope[1].some(([header]) => header.type === 'event');

const keepingTransport = makeBrowserOfflineTransport(makeOnlineFetchTransport);
const offlineTransport = (options: Parameters<typeof keepingTransport>[0]): Transport =>
  keepingTransport({ ...options, shouldStore: keepsAnError });

/** Reports made while offline wait in the browser's storage and go out when the network returns. */
export const webTransport = offlineTransport;

/**
 * A new session each time the app comes back from the background (the page was hidden and is
 * shown again); the session before it ends as exited.
 */
const sessionOnReturnIntegration = (): Integration => ({
  name: 'SessionOnReturn',
  setupOnce() {
    let away = false;
    onAppLifecycle((state) => {
      if (state === 'paused') away = true;
      else if (away) {
        away = false;
        startSession({ ignoreDuration: true });
        captureSession();
      }
    });
  },
});

/**
 * Sessions as a publisher reads them in release health: one per app start and one per return from
 * the background. The SDK's own tracking in a browser starts one on every change of the page's
 * address, that is on every screen change here, and sends it between the tap and the next screen.
 */
export function webIntegrations(defaults: readonly Integration[]): Integration[] {
  const tracksSessions = defaults.some((integration) => integration.name === 'BrowserSession');
  if (!tracksSessions) return [...defaults];
  return [
    ...defaults.filter((integration) => integration.name !== 'BrowserSession'),
    browserSessionIntegration({ lifecycle: 'page' }),
    sessionOnReturnIntegration(),
  ];
}
