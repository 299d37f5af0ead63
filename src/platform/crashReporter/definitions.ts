import type { ErrorEvent } from '@sentry/core';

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

/** The SDK's own operations, once its code is loaded. */
export interface CrashReportSdk {
  init(options: CrashReportOptions): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown): void;
}
