import * as SentryCapacitor from '@sentry/capacitor';
import { breadcrumbsIntegration } from '@sentry/browser';
import { init as reactInit } from '@sentry/react';
import type { ErrorEvent, EventHint, Integration } from '@sentry/core';
import { isNative } from '../runtime';
import type { CrashBreadcrumb, CrashReportOptions, CrashReportSdk } from './definitions';
import { webIntegrations, webTransport } from './web';

// The crash-report SDK itself, in the native shell and in a browser (with the browser's own parts
// from web.ts): a chunk of its own, loaded by the first call of `sentryCrashReporter.init` (see
// lazyReporter.ts).

/**
 * The app's one error handler captures uncaught errors itself, so the SDK's own global handlers
 * and callback wrappers would report each error a second time; they are left out. Repeated errors
 * are capped by the error handler, not silently merged by the SDK.
 */
const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Dedupe']);

/**
 * The app records taps and screen changes itself, after the frame they ask for (see
 * lazyReporter.ts); the SDK's own breadcrumbs of them would be made inside the tap. Its other
 * breadcrumbs (console, requests) stay.
 */
const withAppBreadcrumbs = (defaults: readonly Integration[]): Integration[] => [
  ...defaults.filter((integration) => integration.name !== 'Breadcrumbs'),
  breadcrumbsIntegration({ dom: false, history: false }),
];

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

/** How long the front waits for the SDK to say it is running before it hands over what it keeps. */
const SDK_START_WAIT_MS = 10_000;

/** The SDK's operations as the front in lazyReporter.ts calls them. */
export const sentrySdk: CrashReportSdk = {
  init(options: CrashReportOptions): Promise<void> {
    const native = isNative();
    // The SDK starts its browser part only once its native part has answered (in a browser too, a
    // turn later): a report captured before then would be dropped. Should the native part never
    // answer, the reports wait no longer than this.
    let running!: () => void;
    const started = new Promise<void>((resolve) => {
      running = resolve;
      setTimeout(resolve, SDK_START_WAIT_MS);
    });
    SentryCapacitor.init(
      {
        dsn: options.dsn,
        release: options.release,
        beforeSend: (event: ErrorEvent, hint: EventHint) => keepOnFailure(options.beforeSend, event, hint),
        integrations: (defaults: Integration[]) => {
          const kept = withAppBreadcrumbs(defaults.filter((i) => !LEFT_OUT.has(i.name)));
          return native ? kept : webIntegrations(kept);
        },
        // Natively the SDK keeps unsent reports on disk and tracks sessions itself.
        ...(native ? {} : { transport: webTransport }),
      },
      (browserOptions) => {
        try {
          reactInit(browserOptions);
        } finally {
          running();
        }
      },
    );
    return started;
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
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    SentryCapacitor.addBreadcrumb({ ...breadcrumb, data: breadcrumb.data && { ...breadcrumb.data } });
  },
};
