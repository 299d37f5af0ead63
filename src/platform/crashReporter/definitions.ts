import type { ErrorEvent } from '@sentry/core';

/** What the SDK is initialised with. */
export interface CrashReportOptions {
  /** Where the reports go: the service's DSN (a key, never logged). */
  readonly dsn: string;
  /** The release the reports name: package id, app version, build number and builder version. */
  readonly release: string;
  /** Runs on every report before it leaves; returns the report to send, or null to drop it. */
  readonly beforeSend: (event: ErrorEvent, hint: unknown) => ErrorEvent | null;
}

/** A breadcrumb as the app records it; `message` may be worked out only when it is handed on. */
export interface BreadcrumbRecord {
  /** What kind of step it was ("navigation", "ui.click"). */
  readonly category: string;
  /** What happened, or the function that words it. */
  readonly message?: string | (() => string);
  /** Details of the step (the routes of a navigation). */
  readonly data?: Readonly<Record<string, string>>;
}

/** A breadcrumb as the SDK takes it: with its message and the time it happened (seconds since the epoch). */
export interface CrashBreadcrumb {
  /** As `BreadcrumbRecord.category`. */
  readonly category: string;
  /** What happened, worded. */
  readonly message?: string;
  /** As `BreadcrumbRecord.data`. */
  readonly data?: Readonly<Record<string, string>>;
  /** When it happened, in seconds since the epoch. */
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
  /** Names the user (an anonymous id) in every report that follows. */
  setUser(id: string): void;
  /** Sets a tag of every report that follows. */
  setTag(key: string, value: string): void;
  /** Sends a report of `error`, or keeps it until the SDK runs. */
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
  /** Names the user in every report that follows. */
  setUser(id: string): void;
  /** Sets a tag of every report that follows. */
  setTag(key: string, value: string): void;
  /** Sends a report of `error`. */
  captureException(error: unknown): void;
  /** Adds a breadcrumb, stamped with the time it happened, to the reports that follow. */
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
}
