import * as SentryCapacitor from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { ErrorEvent, EventHint, Integration } from '@sentry/core';

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: (event: ErrorEvent, hint: unknown) => ErrorEvent | null;
}

/** The crash-report SDK as the app uses it. */
export interface CrashReporter {
  /** Initialises the SDK, which calls `appRunner` once during its initialisation. */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown): void;
}

/**
 * The app's one error handler captures uncaught errors itself, so the SDK's own global handlers
 * and callback wrappers would report each error a second time; they are left out. Repeated errors
 * are capped by the error handler, not silently merged by the SDK.
 */
const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Dedupe']);

export const sentryCrashReporter: CrashReporter = {
  async init(options, appRunner) {
    SentryCapacitor.init(
      {
        dsn: options.dsn,
        release: options.release,
        beforeSend: (event: ErrorEvent, hint: EventHint) => options.beforeSend(event, hint),
        integrations: (defaults: Integration[]) => defaults.filter((i) => !LEFT_OUT.has(i.name)),
      },
      reactInit,
    );
    appRunner();
  },
  setUser(id) {
    SentryCapacitor.setUser({ id });
  },
  setTag(key, value) {
    SentryCapacitor.setTag(key, value);
  },
  captureException(error) {
    SentryCapacitor.captureException(error);
  },
};
