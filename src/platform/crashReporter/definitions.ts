import type { ErrorEvent } from '@sentry/core';

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: (event: ErrorEvent, hint: unknown) => ErrorEvent | null;
}

/** The crash-report SDK as the app uses it. */
export interface CrashReporter {
  /**
   * Initialises the SDK, which calls `appRunner` once during its initialisation, at its start. The
   * SDK's own code may come later, once `codeAfter` has settled; what it is asked meanwhile is kept
   * for it.
   */
  init(options: CrashReportOptions, appRunner: () => void, codeAfter?: Promise<unknown>): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown): void;
}

/** The SDK's own operations, once its code is loaded. */
export interface CrashReportSdk {
  /** Settles once the SDK is running: what is captured before then may be lost. */
  init(options: CrashReportOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown): void;
}
