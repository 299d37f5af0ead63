import { whenIdle, yieldToBrowser } from '../../lib';
import type { CrashReporter, CrashReportOptions, CrashReportSdk } from './definitions';
import { MALFORMED_DSN_LINE, isWellFormedDsn } from './dsn';

/** Reports made before the SDK is running wait for it, up to this many (the oldest go first). */
export const EARLY_REPORT_LIMIT = 30;

/** Once the app has started, the SDK's code is fetched when the page is idle, at the latest after this long. */
const CODE_IDLE_TIMEOUT_MS = 3000;
const CODE_FALLBACK_MS = 200;

/**
 * The crash-report SDK behind a small front. Its code (a large part of the app's script) is a
 * chunk of its own, which the first screen does not need: `init` runs the app at once and is done;
 * the SDK's code is fetched once `codeAfter` has settled (the app has started) and the page is
 * idle, so that it competes neither with the first screen's code nor with its frames. Until the
 * SDK runs, the front keeps what it is asked (the scope's user and tags, errors the app's handler
 * caught) and hands it over in order. Should the chunk not arrive, the app runs all the same; so
 * it does with a malformed DSN, which is never handed to the SDK (the SDK would print it whole):
 * the errors the app's handler passes on then go nowhere.
 */
export function lazyCrashReporter(load: () => Promise<CrashReportSdk>): CrashReporter {
  let sdk: CrashReportSdk | null = null;
  /** What waits for the SDK, in order; only reports are capped, the scope's few calls are all kept. */
  let early: { readonly operation: (running: CrashReportSdk) => void; readonly report: boolean }[] | null = [];
  const call = (operation: (running: CrashReportSdk) => void, report = false): void => {
    if (sdk) operation(sdk);
    else if (early) {
      early.push({ operation, report });
      if (report && early.filter((kept) => kept.report).length > EARLY_REPORT_LIMIT) {
        early.splice(
          early.findIndex((kept) => kept.report),
          1,
        );
      }
    }
  };
  const start = async (options: CrashReportOptions, codeAfter: Promise<unknown>): Promise<CrashReportSdk | null> => {
    // An app that failed to start needs its reports all the more.
    await codeAfter.catch(() => undefined);
    await new Promise<void>((resolve) => whenIdle(resolve, CODE_IDLE_TIMEOUT_MS, CODE_FALLBACK_MS));
    try {
      const loaded = await load();
      // The SDK's code is evaluated in one task and set up in the next: together they would hold
      // the page up longer than a frame.
      await yieldToBrowser();
      await loaded.init(options);
      return loaded;
    } catch {
      // Without its code the SDK cannot run; the app does.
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
    captureException: (error) => call((running) => running.captureException(error), true),
  };
}
