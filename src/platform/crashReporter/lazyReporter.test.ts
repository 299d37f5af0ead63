// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { CrashReportOptions, CrashReportSdk } from './definitions';
import { clock } from '../../lib';
import { EARLY_BREADCRUMB_LIMIT, EARLY_REPORT_LIMIT, lazyCrashReporter } from './lazyReporter';

const OPTIONS: CrashReportOptions = { dsn: 'https://key@crash.example/1', release: 'app@1', beforeSend: (event) => event };

/**
 * An SDK double that writes every call into one log. Like the real SDK it is running only a turn
 * after its `init` was called: what it is asked to capture before then is dropped.
 */
function recordingSdk(log: string[], failInit = false): CrashReportSdk {
  let running = false;
  return {
    init: async (options) => {
      if (failInit) throw new Error('init failed');
      log.push(`init ${options.release}`);
      await new Promise((resolve) => setTimeout(resolve, 0));
      running = true;
      log.push('running');
    },
    setUser: (id) => log.push(`user ${id}`),
    setTag: (key, value) => log.push(`tag ${key}=${value}`),
    captureException: (error) => log.push(`${running ? 'capture' : 'dropped'} ${String(error)}`),
    addBreadcrumb: ({ category, message, timestamp }) => log.push(`crumb ${category} ${message} at ${timestamp}`),
  };
}

/** Waits until the SDK double has been set up and is running (the front hands over after that). */
const sdkRunning = (log: string[]) => vi.waitFor(() => expect(log).toContain('running'), { timeout: 2000 });

describe('the crash reporter front', () => {
  it('runs the app at once, fetches its code once the app has started, and hands over what came before, in order', async () => {
    const log: string[] = [];
    const load = vi.fn(async () => recordingSdk(log));
    const reporter = lazyCrashReporter(load);
    reporter.captureException(new Error('before'));
    let started!: () => void;
    const appStarted = new Promise<void>((resolve) => (started = resolve));
    await reporter.init(OPTIONS, () => log.push('app runs'), appStarted);
    reporter.setUser('5937');
    reporter.captureException(new Error('while the app starts'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(load).not.toHaveBeenCalled();
    expect(log).toEqual(['app runs']);
    started();
    await sdkRunning(log);
    reporter.captureException(new Error('later'));
    expect(log).toEqual([
      'app runs',
      'init app@1',
      'running',
      'capture Error: before',
      'user 5937',
      'capture Error: while the app starts',
      'capture Error: later',
    ]);
  });

  it('fetches its code all the same when the app fails to start', async () => {
    const log: string[] = [];
    const reporter = lazyCrashReporter(async () => recordingSdk(log));
    await reporter.init(OPTIONS, () => {}, Promise.reject(new Error('no root')));
    reporter.captureException(new Error('meanwhile'));
    await sdkRunning(log);
    expect(log).toEqual(['init app@1', 'running', 'capture Error: meanwhile']);
  });

  it('keeps only the latest reports and breadcrumbs when very many arrive before the SDK, and every call of the scope', async () => {
    const log: string[] = [];
    const reporter = lazyCrashReporter(async () => recordingSdk(log));
    await reporter.init(OPTIONS, () => {});
    reporter.setTag('appVersion', '1.4');
    for (let i = 0; i < EARLY_BREADCRUMB_LIMIT + 3; i++) reporter.addBreadcrumb({ category: 'ui.click', message: `tap ${i}` });
    for (let i = 0; i < EARLY_REPORT_LIMIT + 5; i++) reporter.captureException(`error ${i}`);
    await sdkRunning(log);
    const captured = log.filter((line) => line.startsWith('capture'));
    expect(captured).toHaveLength(EARLY_REPORT_LIMIT);
    expect(captured[0]).toBe('capture error 5');
    const crumbs = log.filter((line) => line.startsWith('crumb'));
    expect(crumbs).toHaveLength(EARLY_BREADCRUMB_LIMIT);
    expect(crumbs[0]).toMatch(/^crumb ui.click tap 3 at /);
    expect(log.slice(0, 3)).toEqual(['init app@1', 'running', 'tag appVersion=1.4']);
    // The breadcrumbs came before the reports that followed them.
    expect(log.indexOf(crumbs.at(-1)!)).toBeLessThan(log.indexOf(captured[0]!));
  });

  it('hands a breadcrumb on in an idle moment with the time it was recorded, and at once when a report follows', async () => {
    const log: string[] = [];
    const reporter = lazyCrashReporter(async () => recordingSdk(log));
    await reporter.init(OPTIONS, () => {});
    await sdkRunning(log);
    const now = vi.spyOn(clock, 'now').mockReturnValue(1_700_000_000_000);
    const describe = vi.fn(() => 'button[aria-label="Play"]');
    reporter.addBreadcrumb({ category: 'ui.click', message: describe });
    now.mockReturnValue(1_700_000_000_500);
    // Nothing of it happens within the tap: not even the name of what was tapped is worked out.
    expect(describe).not.toHaveBeenCalled();
    expect(log.filter((line) => line.startsWith('crumb'))).toEqual([]);
    await vi.waitFor(() => expect(log).toContain('crumb ui.click button[aria-label="Play"] at 1700000000'));

    reporter.addBreadcrumb({ category: 'navigation', message: 'push', data: { from: '/', to: '/player' } });
    reporter.addBreadcrumb({
      category: 'ui.click',
      message: () => {
        throw new Error('gone');
      },
    });
    reporter.captureException(new Error('right after'));
    expect(log.slice(-3)).toEqual([
      'crumb navigation push at 1700000000.5',
      'crumb ui.click <unknown> at 1700000000.5',
      'capture Error: right after',
    ]);
    now.mockRestore();
  });

  it('runs the app all the same when it fails to start, and drops reports quietly', async () => {
    const log: string[] = [];
    const reporter = lazyCrashReporter(async () => recordingSdk(log, true));
    reporter.captureException(new Error('early'));
    await reporter.init(OPTIONS, () => log.push('app runs'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    reporter.captureException(new Error('later'));
    expect(log).toEqual(['app runs']);
  });

  it('runs the app while its code cannot be fetched, and fetches it again each time the network returns', async () => {
    const log: string[] = [];
    let reachable = false;
    const load = vi.fn(async () => {
      if (!reachable) throw new Error('Failed to fetch dynamically imported module');
      return recordingSdk(log);
    });
    const reporter = lazyCrashReporter(load);
    await reporter.init(OPTIONS, () => log.push('app runs'));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1), { timeout: 2000 });
    reporter.captureException(new Error('offline'));
    dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(log).toEqual(['app runs']);
    reachable = true;
    dispatchEvent(new Event('online'));
    await sdkRunning(log);
    expect(log).toEqual(['app runs', 'init app@1', 'running', 'capture Error: offline']);
    dispatchEvent(new Event('online'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Once the SDK runs, the network's return fetches nothing more.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
