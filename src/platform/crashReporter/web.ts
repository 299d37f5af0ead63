import { makeBrowserOfflineTransport, makeFetchTransport } from '@sentry/browser';
import type { BaseTransportOptions, Envelope, Transport } from '@sentry/core';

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
 * dozen envelopes and takes no more once full; session updates, which the SDK sends on every screen
 * change, would fill it within a few screens and crowd out the reports that came after. They are
 * not kept while offline.
 */
const keepsAnError = (envelope: Envelope): boolean => envelope[1].some(([header]) => header.type === 'event');

const keepingTransport = makeBrowserOfflineTransport(makeOnlineFetchTransport);
const offlineTransport = (options: Parameters<typeof keepingTransport>[0]): Transport =>
  keepingTransport({ ...options, shouldStore: keepsAnError });

/** Reports made while offline wait in the browser's storage and go out when the network returns. */
export const webOptions = { transport: offlineTransport };
