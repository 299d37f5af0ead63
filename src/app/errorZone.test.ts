// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashReporter } from '../platform';
import { FLOOD_LIMIT, installErrorZone } from './errorZone';

function reporterLog() {
  const captured: unknown[] = [];
  const reporter: CrashReporter = {
    init: async () => {},
    setUser: () => {},
    setTag: () => {},
    captureException: (e) => void captured.push(e),
    addBreadcrumb: () => {},
  };
  return { captured, reporter };
}

const throwEvent = (error: unknown) => {
  const event = new ErrorEvent('error', { error, message: error instanceof Error ? error.message : '', cancelable: true });
  window.dispatchEvent(event);
  return event;
};
const rejectEvent = (reason: unknown) => {
  const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
  Object.assign(event, { reason });
  window.dispatchEvent(event);
  return event;
};

describe('the error handler', () => {
  let uninstall = () => {};
  afterEach(() => uninstall());

  it.each([
    ['an Error', new Error('thrown in a handler')],
    ['a string', 'a plain text'],
    ['undefined', undefined],
    ['an object', { code: 42 }],
  ])('hands %s, uncaught or rejected, to the crash reporter exactly once and prints nothing', (_kind, value) => {
    const { captured, reporter } = reporterLog();
    const consoleError = vi.spyOn(console, 'error');
    uninstall = installErrorZone(reporter);
    expect(throwEvent(value).defaultPrevented).toBe(true);
    expect(rejectEvent(value).defaultPrevented).toBe(true);
    expect(captured).toHaveLength(2);
    expect(captured[1]).toBe(value);
    if (value !== undefined) expect(captured[0]).toBe(value);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('caps a flood of the same error and lets it through again after the window', () => {
    const { captured, reporter } = reporterLog();
    let now = 1_000;
    uninstall = installErrorZone(reporter, window, () => now);
    const flood = () => {
      for (let i = 0; i < 50; i++) throwEvent(new Error('the same failure'));
    };
    flood();
    rejectEvent(new Error('another failure'));
    expect(captured).toHaveLength(FLOOD_LIMIT.reports + 1);
    now += FLOOD_LIMIT.windowMs;
    flood();
    expect(captured).toHaveLength(2 * FLOOD_LIMIT.reports + 1);
  });

  it('swallows a failure of the crash reporter instead of feeding it back', () => {
    const reporter: CrashReporter = {
      init: async () => {},
      setUser: () => {},
      setTag: () => {},
      captureException: () => {
        throw new Error('transport broke');
      },
      addBreadcrumb: () => {},
    };
    uninstall = installErrorZone(reporter);
    expect(() => throwEvent(new Error('first'))).not.toThrow();
  });
});
