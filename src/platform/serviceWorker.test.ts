/*
 * Drives the update flow with a worker double and a replaceable environment, so no browser worker
 * or page reload is involved. Each test builds its own instance, registers it, then fires worker
 * events or a return to the foreground and looks at the waiting flag and the recorded calls.
 * Registration has to be awaited first, since it is what attaches the listeners, keeps the worker
 * and starts the interval between checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUpdates, UPDATE_CHECK_INTERVAL_MS } from './serviceWorker';
import type { RegistrationState, ServiceWorkerEnvironment, WorkerControl } from './serviceWorker';

type Listener = (event: { isUpdate?: boolean; isExternal?: boolean }) => void;

/** A worker double that records calls and lets the test fire workbox-window's events. */
function fakeWorker(register: () => Promise<RegistrationState | undefined> = async () => undefined) {
  // Keeps a list for each event type, as a real event target does, so a later listener adds to the
  // earlier ones instead of replacing them.
  const listeners = new Map<string, Listener[]>();
  const worker = {
    addEventListener: vi.fn((type: string, listener: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener])),
    register: vi.fn(register),
    update: vi.fn(async () => ({})),
    messageSkipWaiting: vi.fn(),
    fire: (type: string) => (listeners.get(type) ?? []).forEach((listener) => listener({})),
  };
  return worker satisfies WorkerControl;
}

/**
 * Overrides are spread last, so a test states just the conditions it changes; the defaults
 * describe a production browser that is online and supports workers.
 */
function setUp(overrides: Partial<ServiceWorkerEnvironment> = {}, worker = fakeWorker()) {
  let foreground = () => {};
  const env: ServiceWorkerEnvironment = {
    production: true,
    native: () => false,
    supported: () => true,
    online: () => true,
    createWorker: vi.fn(async () => worker),
    reloadPage: vi.fn(),
    onForeground: (listener) => {
      foreground = listener;
      return () => {};
    },
    ...overrides,
  };
  // Wrapped in a function so that the variable is read at call time: registration swaps in the
  // real listener only after this object has been returned.
  return { updates: new AppUpdates(env), env, worker, foreground: () => foreground() };
}

// Fake time set by one test would otherwise carry over into the following ones.
afterEach(() => vi.useRealTimers());

describe('AppUpdates', () => {
  it.each([
    ['the dev server', { production: false }],
    ['the Android build', { native: () => true }],
    ['a browser without service workers', { supported: () => false }],
  ])('registers no worker in %s', async (_, overrides) => {
    const { updates, env } = setUp(overrides);
    await updates.register();
    expect(env.createWorker).not.toHaveBeenCalled();
  });

  it('registers once, and a failed registration leaves the app running without a console line', async () => {
    const errors = vi.spyOn(console, 'error');
    const { updates, worker } = setUp(
      {},
      fakeWorker(() => Promise.reject(new TypeError('registration blocked'))),
    );
    await updates.register();
    // The started flag is set before anything can fail, so a second call returns at once and a
    // failed registration is not tried again.
    await updates.register();
    expect(worker.register).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    updates.reloadIntoUpdate();
    // The worker is kept only after its registration succeeds, so here there is none to send a
    // message to.
    expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
  });

  it('offers a waiting version and reloads only once it has taken over, when asked', async () => {
    const { updates, worker, env } = setUp();
    await updates.register();
    // Nothing is waiting yet, so the request is dropped and not remembered for later.
    updates.reloadIntoUpdate();
    expect(worker.messageSkipWaiting).not.toHaveBeenCalled();

    worker.fire('waiting');
    expect(updates.waiting.get()).toBe(true);
    expect(env.reloadPage).not.toHaveBeenCalled();

    updates.reloadIntoUpdate();
    expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
    // Sending the message is not enough: a reload before the new worker controls the page could
    // still be served by the old version.
    expect(env.reloadPage).not.toHaveBeenCalled();
    worker.fire('controlling');
    expect(env.reloadPage).toHaveBeenCalledTimes(1);
  });

  // The active worker decides the case: an empty object stands for a running version, null for a
  // first install, where no listener is attached to the installing worker.
  it.each([
    ['beside a version running, is offered once installed', {}, true],
    ['on a first install, is not offered', null, false],
  ])('a version still installing when the update flow joined the registration, %s', async (_, active, offered) => {
    let installed = () => {};
    const registration = {
      active,
      installing: { addEventListener: (_type: 'statechange', listener: () => void) => (installed = listener) },
      waiting: null as unknown,
    };
    const { updates } = setUp(
      {},
      fakeWorker(async () => registration),
    );
    await updates.register();
    expect(updates.waiting.get()).toBe(false);
    // Installed, it waits a moment, also on a first install (before it activates).
    registration.waiting = {};
    // The listener looks at the registration's waiting field when the state changes, so that field
    // has to be filled before this call.
    installed();
    expect(updates.waiting.get()).toBe(offered);
  });

  it('a new version taking over from another window does not reload this one', async () => {
    const { updates, worker, env } = setUp();
    await updates.register();
    worker.fire('waiting');
    // The reload listener is added only when this window asks for the update, so taking over
    // without that request finds nothing to run.
    worker.fire('controlling');
    expect(env.reloadPage).not.toHaveBeenCalled();
  });

  it('checks for a new version on return to the foreground, online and at most once an hour', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    let online = true;
    const { updates, worker, foreground } = setUp({ online: () => online });
    await updates.register();
    // Registration counts as a check, so no time has passed and the interval still blocks this
    // one.
    foreground();
    expect(worker.update).not.toHaveBeenCalled();

    // Exactly one interval passes, which is enough because only a shorter time is refused.
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    online = false;
    // Being offline ends the check before its time is noted, so the check stays due and runs as
    // soon as the app is online.
    foreground();
    expect(worker.update).not.toHaveBeenCalled();
    online = true;
    foreground();
    // The call just before noted the current time, so this one comes 0 ms later and is refused.
    foreground();
    expect(worker.update).toHaveBeenCalledTimes(1);
  });

  it('a failed update check is quiet', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const errors = vi.spyOn(console, 'error');
    const worker = fakeWorker();
    worker.update.mockRejectedValue(new TypeError('Failed to update'));
    const { updates, foreground } = setUp({}, worker);
    await updates.register();
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    foreground();
    // Lets the rejected update reach its handler before the console is examined.
    await vi.runAllTimersAsync();
    expect(worker.update).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
