import type { ErrorEvent } from '@sentry/core';

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: (event: ErrorEvent, hint: unknown) => ErrorEvent | null;
}

/** A breadcrumb as the app records it; `message` may be worked out only when it is handed on. */
export interface BreadcrumbRecord {
  readonly category: string;
  readonly message?: string | (() => string);
  readonly data?: Readonly<Record<string, string>>;
}

/** A breadcrumb as the SDK takes it: with its message and the time it happened (seconds since the epoch). */
export interface CrashBreadcrumb {
  readonly category: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, string>>;
  readonly timestamp: number;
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
  /**
   * Records a breadcrumb with the time of the call. It is handed on once the page is idle (never
   * inside the tap or the frame it asked for), and before any report that follows it.
   */
  addBreadcrumb(breadcrumb: BreadcrumbRecord): void;
}

/** The SDK's own operations, once its code is loaded. */
export interface CrashReportSdk {
  /** Settles once the SDK is running: what is captured before then may be lost. */
  init(options: CrashReportOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
}
