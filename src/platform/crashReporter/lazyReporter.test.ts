import { describe, expect, it } from 'vitest';
import type { CrashReportOptions, CrashReportSdk } from './definitions';
import { EARLY_REPORT_LIMIT, lazyCrashReporter } from './lazyReporter';

const OPTIONS: CrashReportOptions = { dsn: 'https://key@crash.example/1', release: 'app@1', beforeSend: (event) => event };

/** An SDK double that writes every call into one log. */
function recordingSdk(log: string[], failInit = false): CrashReportSdk {
  return {
    init: (options) => {
      if (failInit) throw new Error('init failed');
      log.push(`init ${options.release}`);
    },
    setUser: (id) => log.push(`user ${id}`),
    setTag: (key, value) => log.push(`tag ${key}=${value}`),
    captureException: (error) => log.push(`capture ${String(error)}`),
  };
}

describe('the crash reporter front', () => {
  it('keeps what comes before the SDK runs and hands it over in order, then runs the app', async () => {
    const log: string[] = [];
    const reporter = lazyCrashReporter(async () => recordingSdk(log));
    reporter.captureException(new Error('early'));
    reporter.setTag('appVersion', '1.4');
    expect(log).toEqual([]);
    await reporter.init(OPTIONS, () => log.push('app runs'));
    reporter.captureException(new Error('later'));
    expect(log).toEqual(['init app@1', 'capture Error: early', 'tag appVersion=1.4', 'app runs', 'capture Error: later']);
  });

  it('keeps only the latest early calls when very many arrive before the SDK', async () => {
    const log: string[] = [];
    const reporter = lazyCrashReporter(async () => recordingSdk(log));
    for (let i = 0; i < EARLY_REPORT_LIMIT + 5; i++) reporter.captureException(`error ${i}`);
    await reporter.init(OPTIONS, () => {});
    const captured = log.filter((line) => line.startsWith('capture'));
    expect(captured).toHaveLength(EARLY_REPORT_LIMIT);
    expect(captured[0]).toBe('capture error 5');
  });

  it.each([
    ['its code cannot be fetched', () => Promise.reject(new Error('offline'))],
    ['it fails to start', (log: string[]) => Promise.resolve(recordingSdk(log, true))],
  ])('runs the app all the same when %s, and drops reports quietly', async (_name, load) => {
    const log: string[] = [];
    const reporter = lazyCrashReporter(() => load(log));
    reporter.captureException(new Error('early'));
    await reporter.init(OPTIONS, () => log.push('app runs'));
    reporter.captureException(new Error('later'));
    expect(log).toEqual(['app runs']);
  });
});
