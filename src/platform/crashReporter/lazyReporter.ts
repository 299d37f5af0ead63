import { yieldToBrowser } from '../../lib';
import type { CrashReporter, CrashReportSdk } from './definitions';
import { MALFORMED_DSN_LINE, isWellFormedDsn } from './dsn';

/** Reports made before the SDK is running wait for it, up to this many (the oldest go first). */
export const EARLY_REPORT_LIMIT = 30;

/**
 * The crash-report SDK behind a small front: its code (the larger part of the app's start-up
 * script) is a chunk of its own, fetched by `init`, so that it is not evaluated in one piece with
 * everything else. Calls made before the SDK is running (an error caught by the app's handler
 * between its installation and the SDK's start, the scope's user and tags) are kept and handed to
 * the SDK, in order, once it runs. Should the chunk not arrive, the app still runs; so it does
 * with a malformed DSN, which is never handed to the SDK (the SDK would print it whole): the errors
 * the app's handler passes on then go nowhere.
 */
export function lazyCrashReporter(load: () => Promise<CrashReportSdk>): CrashReporter {
  let sdk: CrashReportSdk | null = null;
  let early: ((running: CrashReportSdk) => void)[] | null = [];
  const call = (operation: (running: CrashReportSdk) => void): void => {
    if (sdk) operation(sdk);
    else if (early) {
      early.push(operation);
      if (early.length > EARLY_REPORT_LIMIT) early.shift();
    }
  };
  return {
    async init(options, appRunner) {
      let loaded: CrashReportSdk | null = null;
      if (!isWellFormedDsn(options.dsn)) {
        console.warn(MALFORMED_DSN_LINE);
      } else {
        try {
          loaded = await load();
          // The SDK's code is evaluated in one task and set up in the next: together they would hold
          // the page up longer than a frame.
          await yieldToBrowser();
          loaded.init(options);
        } catch {
          // Without its code the SDK cannot run; the app must.
          loaded = null;
        }
      }
      sdk = loaded;
      const waiting = early ?? [];
      early = null;
      if (sdk) for (const operation of waiting) operation(sdk);
      appRunner();
    },
    setUser: (id) => call((running) => running.setUser(id)),
    setTag: (key, value) => call((running) => running.setTag(key, value)),
    captureException: (error) => call((running) => running.captureException(error)),
  };
}
