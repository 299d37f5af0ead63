import { clock, whenIdle, yieldToBrowser } from '../../lib';
import type { BreadcrumbRecord, CrashBreadcrumb, CrashReporter, CrashReportOptions, CrashReportSdk } from './definitions';
import { MALFORMED_DSN_LINE, isWellFormedDsn } from './dsn';

/** Reports made before the SDK is running wait for it, up to this many (the oldest go first). */
export const EARLY_REPORT_LIMIT = 30;

/** Breadcrumbs kept for the SDK before it runs, at most (the oldest go first): as many as the SDK keeps. */
export const EARLY_BREADCRUMB_LIMIT = 100;

/** Breadcrumbs are handed on once the page is idle, at the latest after this long. */
const BREADCRUMB_IDLE_TIMEOUT_MS = 1000;
const BREADCRUMB_FALLBACK_MS = 50;

/** Once the app has started, the SDK's code is fetched when the page is idle, at the latest after this long. */
const CODE_IDLE_TIMEOUT_MS = 3000;
const CODE_FALLBACK_MS = 200;

type Kept = 'scope' | 'report' | 'breadcrumb';
const EARLY_LIMITS: Readonly<Record<Kept, number>> = { scope: Infinity, report: EARLY_REPORT_LIMIT, breadcrumb: EARLY_BREADCRUMB_LIMIT };

/** A message worked out late that fails costs only its text. */
function textOf(message: string | (() => string)): string {
  if (typeof message === 'string') return message;
  try {
    return message();
  } catch {
    return '<unknown>';
  }
}

/**
 * Fetches the SDK's code; a fetch that fails (the network went down as the app started) is tried
 * again each time the network returns. Meanwhile the app runs and its reports wait.
 */
async function loadWhenReachable(load: () => Promise<CrashReportSdk>): Promise<CrashReportSdk> {
  for (;;) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => addEventListener('online', resolve, { once: true }));
    }
  }
}

/**
 * The crash-report SDK behind a small front. Its code (a large part of the app's script) is a
 * chunk of its own, which the first screen does not need: `init` runs the app at once and is done;
 * the SDK's code is fetched once `codeAfter` has settled (the app has started) and the page is
 * idle, so that it competes neither with the first screen's code nor with its frames. Until the
 * SDK runs, the front keeps what it is asked (the scope's user and tags, errors the app's handler
 * caught) and hands it over in order. Should the chunk not arrive, the app runs all the same, and
 * the front fetches it again once the network returns. A malformed DSN is never handed to the SDK
 * (the SDK would print it whole): the app runs, and the errors its handler passes on go nowhere.
 *
 * Breadcrumbs are stamped when they are recorded and handed on in an idle moment (before a report
 * that follows them, at once): a tap and the frame it asks for are not held up by them.
 */
export function lazyCrashReporter(load: () => Promise<CrashReportSdk>): CrashReporter {
  let sdk: CrashReportSdk | null = null;
  /** What waits for the SDK, in order; reports and breadcrumbs are capped, the scope's few calls are all kept. */
  let early: { readonly operation: (running: CrashReportSdk) => void; readonly kind: Kept }[] | null = [];
  const call = (operation: (running: CrashReportSdk) => void, kind: Kept = 'scope'): void => {
    if (sdk) operation(sdk);
    else if (early) {
      early.push({ operation, kind });
      const limit = EARLY_LIMITS[kind];
      if (early.filter((kept) => kept.kind === kind).length > limit) {
        early.splice(
          early.findIndex((kept) => kept.kind === kind),
          1,
        );
      }
    }
  };
  /** Breadcrumbs recorded and not yet handed on, and the idle wait that hands them on. */
  let crumbs: { readonly record: BreadcrumbRecord; readonly timestamp: number }[] = [];
  let cancelCrumbs: (() => void) | null = null;
  const handOnCrumbs = (): void => {
    cancelCrumbs?.();
    cancelCrumbs = null;
    const waiting = crumbs;
    crumbs = [];
    for (const { record, timestamp } of waiting) {
      const { message, ...rest } = record;
      const breadcrumb: CrashBreadcrumb = { ...rest, timestamp, ...(message === undefined ? {} : { message: textOf(message) }) };
      call((running) => running.addBreadcrumb(breadcrumb), 'breadcrumb');
    }
  };
  const start = async (options: CrashReportOptions, codeAfter: Promise<unknown>): Promise<CrashReportSdk | null> => {
    // An app that failed to start needs its reports all the more.
    await codeAfter.catch(() => undefined);
    await new Promise<void>((resolve) => whenIdle(resolve, CODE_IDLE_TIMEOUT_MS, CODE_FALLBACK_MS));
    const loaded = await loadWhenReachable(load);
    try {
      // The SDK's code is evaluated in one task and set up in the next: together they would hold
      // the page up longer than a frame.
      await yieldToBrowser();
      await loaded.init(options);
      return loaded;
    } catch {
      // An SDK that fails to start cannot run; the app does.
      return null;
    }
  };
  const handOver = (running: CrashReportSdk | null): void => {
    sdk = running;
    const waiting = early ?? [];
    early = null;
    if (running) for (const { operation } of waiting) operation(running);
  };
  return {
    init(options, appRunner, codeAfter = Promise.resolve()) {
      appRunner();
      if (isWellFormedDsn(options.dsn)) {
        void start(options, codeAfter).then(handOver);
      } else {
        console.warn(MALFORMED_DSN_LINE);
        handOver(null);
      }
      return Promise.resolve();
    },
    setUser: (id) => call((running) => running.setUser(id)),
    setTag: (key, value) => call((running) => running.setTag(key, value)),
    captureException: (error) => {
      handOnCrumbs();
      call((running) => running.captureException(error), 'report');
    },
    addBreadcrumb: (record) => {
      crumbs.push({ record, timestamp: clock.now() / 1000 });
      cancelCrumbs ??= whenIdle(handOnCrumbs, BREADCRUMB_IDLE_TIMEOUT_MS, BREADCRUMB_FALLBACK_MS);
    },
  };
}
