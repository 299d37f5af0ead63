// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { CrashReporter } from '../platform';
import { installErrorZone } from './errorZone';

// Thrown values that fight back when looked at: the handler must still report each one once and
// never throw itself (an exception inside it would go to the console, unreported).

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

/** Dispatches an unhandled rejection and returns what a listener threw, if anything. */
function reject(reason: unknown): unknown {
  const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
  Object.assign(event, { reason });
  let thrown: unknown;
  const onError = (e: ErrorEvent) => (thrown = e.error);
  // jsdom reports an exception thrown by a listener as an error event on the window.
  window.addEventListener('error', onError);
  try {
    window.dispatchEvent(event);
  } finally {
    window.removeEventListener('error', onError);
  }
  return thrown;
}

const revoked = () => {
  const { proxy, revoke } = Proxy.revocable({}, {});
  revoke();
  return proxy;
};

class GrumpyError extends Error {
  override get stack(): string {
    throw new Error('no stack for you');
  }
}

const hostile = () => {
  const value = {};
  Object.defineProperty(value, 'toJSON', {
    get: () => {
      throw new Error('no JSON for you');
    },
  });
  return value;
};

describe('the error handler with hostile values', () => {
  let uninstall = () => {};
  afterEach(() => uninstall());

  it.each([
    ['a revoked proxy (a draft object used after its edit ended)', revoked],
    ['an error whose stack getter throws', () => new GrumpyError('grumpy')],
    ['an object whose JSON form throws', hostile],
  ])('reports %s once and does not throw', (_, make) => {
    const { captured, reporter } = reporterLog();
    uninstall = installErrorZone(reporter);
    const value = make();
    expect(reject(value)).toBeUndefined();
    expect(captured).toHaveLength(1);
    expect(captured[0] === value).toBe(true); // by identity: a revoked proxy cannot even be compared
  });
});
