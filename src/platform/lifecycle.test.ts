import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState, NativeAppEvent } from './lifecycle';

const listeners = new Map<string, (data: { isActive?: boolean }) => void>();
const appCalls = vi.hoisted(() => ({ exitApp: vi.fn(() => Promise.resolve()), minimizeApp: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/app', () => ({
  App: {
    ...appCalls,
    addListener: (event: string, listener: (data: { isActive?: boolean }) => void) => {
      listeners.set(event, listener);
      return Promise.resolve({ remove: () => listeners.delete(event) });
    },
  },
}));
vi.mock('./runtime', () => ({ isNative: () => true }));

const { leaveApp, nextLifecycleState, onAppLifecycle } = await import('./lifecycle');

/** What Android's activity callbacks make Capacitor send, in order. */
const onPause: NativeAppEvent[] = ['pause'];
const onStop: NativeAppEvent[] = ['background'];
const onResume: NativeAppEvent[] = ['foreground', 'resume'];

const states = (events: NativeAppEvent[]): AppLifecycleState[] => {
  const seen: AppLifecycleState[] = [];
  let state: AppLifecycleState = 'resumed';
  for (const event of events) {
    const next = nextLifecycleState(state, event);
    if (next) seen.push((state = next));
  }
  return seen;
};

const SEQUENCES: [string, NativeAppEvent[], AppLifecycleState[]][] = [
  ['an interstitial shown and closed (a see-through activity on top)', [...onPause, ...onResume], ['inactive', 'resumed']],
  [
    'a permission dialog or the settings sheet',
    [...onPause, ...onResume, ...onPause, ...onResume],
    ['inactive', 'resumed', 'inactive', 'resumed'],
  ],
  ['home and back', [...onPause, ...onStop, ...onResume], ['inactive', 'paused', 'resumed']],
  ['screen off and on', [...onPause, ...onStop, ...onResume], ['inactive', 'paused', 'resumed']],
  ['the first resume after start-up, which Capacitor reports too', [...onResume], []],
  [
    'a second stop (another activity of the app ending in the background)',
    [...onPause, ...onStop, ...onStop, ...onResume],
    ['inactive', 'paused', 'resumed'],
  ],
];

describe('app lifecycle on Android', () => {
  afterEach(() => listeners.clear());

  it.each(SEQUENCES)('%s', (_name, events, expected) => {
    expect(states(events)).toEqual(expected);
  });

  it("reads pause, resume and appStateChange from Capacitor's app plugin", () => {
    const seen: AppLifecycleState[] = [];
    const stop = onAppLifecycle((state) => seen.push(state));
    listeners.get('pause')!({});
    listeners.get('appStateChange')!({ isActive: false });
    listeners.get('appStateChange')!({ isActive: true });
    listeners.get('resume')!({});
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    stop();
  });

  it('leaves the app from its first screen as Home does, keeping the activity and its sound alive', () => {
    leaveApp();
    expect(appCalls.minimizeApp).toHaveBeenCalledTimes(1);
    expect(appCalls.exitApp).not.toHaveBeenCalled();
  });
});
