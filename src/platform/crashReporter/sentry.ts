import * as SentryCapacitor from '@sentry/capacitor';
import { makeBrowserOfflineTransport, makeFetchTransport } from '@sentry/browser';
import { init as reactInit } from '@sentry/react';
import type { BaseTransportOptions, Envelope, ErrorEvent, EventHint, Integration, Transport } from '@sentry/core';
import type { CrashReportOptions } from './crashReporter';
import { isNative } from './runtime';

// The crash-report SDK itself: a chunk of its own, loaded by the first call of
// `sentryCrashReporter.init` (see crashReporter.ts).

/**
 * The app's one error handler captures uncaught errors itself, so the SDK's own global handlers
 * and callback wrappers would report each error a second time; they are left out. Repeated errors
 * are capped by the error handler, not silently merged by the SDK.
 */
const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Dedupe']);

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
 * A hook that throws must not cost the report: the SDK would drop the event and report the hook's
 * error instead. The event then leaves unchanged.
 */
function keepOnFailure(hook: CrashReportOptions['beforeSend'], event: ErrorEvent, hint: unknown): ErrorEvent | null {
  try {
    return hook(event, hint);
  } catch {
    return event;
  }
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

/** The SDK's operations as the facade in crashReporter.ts calls them. */
export const sentrySdk = {
  init(options: CrashReportOptions): void {
    SentryCapacitor.init(
      {
        dsn: options.dsn,
        release: options.release,
        beforeSend: (event: ErrorEvent, hint: EventHint) => keepOnFailure(options.beforeSend, event, hint),
        integrations: (defaults: Integration[]) => defaults.filter((i) => !LEFT_OUT.has(i.name)),
        // Reports made while offline wait in the browser's storage and go out when the network
        // returns; natively the SDK keeps them on disk.
        ...(isNative() ? {} : { transport: offlineTransport }),
      },
      reactInit,
    );
  },
  setUser(id: string): void {
    SentryCapacitor.setUser({ id });
  },
  setTag(key: string, value: string): void {
    SentryCapacitor.setTag(key, value);
  },
  captureException(error: unknown): void {
    SentryCapacitor.captureException(error);
  },
};

export type SentrySdk = typeof sentrySdk;
