import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashReporter } from '../platform';
import { installErrorZone } from './errorZone';

describe('the error zone', () => {
  let uninstall = () => {};
  afterEach(() => uninstall());

  it('hands each uncaught error and unhandled rejection to the crash reporter once, and prints nothing', () => {
    const captured: unknown[] = [];
    const reporter: CrashReporter = { init: async () => {}, setUser: () => {}, setTag: () => {}, captureException: (e) => void captured.push(e) };
    const consoleError = vi.spyOn(console, 'error');
    uninstall = installErrorZone(reporter);
    const thrown = new Error('thrown in a handler');
    const errorEvent = new ErrorEvent('error', { error: thrown, message: thrown.message, cancelable: true });
    window.dispatchEvent(errorEvent);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.assign(rejection, { reason: 'a rejected promise' });
    window.dispatchEvent(rejection);
    expect(captured).toEqual([thrown, 'a rejected promise']);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
