/*
 * Plays native Android app events into a telemetry client and checks which pings go out and
 * whether a re-ping stays armed. Each event passes through `nextLifecycleState`, and the resulting
 * state goes to the listener the client registered while it was being created. Time is faked
 * throughout, so minutes pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextLifecycleState } from '../platform';
import type { AppLifecycleState, HttpClient, LifecycleListener, NativeAppEvent } from '../platform';
import { TelemetryClient } from './TelemetryClient';

const MINUTES = 60_000;
const onPause: NativeAppEvent[] = ['pause'];
const onStop: NativeAppEvent[] = ['background'];
const onResume: NativeAppEvent[] = ['foreground', 'resume'];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/** The client over Android's events as Capacitor reports them, five minutes into the run. */
async function run(events: NativeAppEvent[]) {
  const pings: URL[] = [];
  const http: HttpClient = {
    get: async (url) => {
      if (url.includes('/v3/ping/')) pings.push(new URL(url));
      return { status: 200, body: '{}' };
    },
  };
  let listener: LifecycleListener = () => {};
  const client = TelemetryClient.create(
    { baseUrl: 'https://builder.example', builderAppId: 'app', signingKey: 'k', enabled: true },
    { minIntervalMs: 0 },
    {
      http,
      onAppLifecycle: (l) => {
        listener = l;
        return () => {};
      },
    },
  );
  await vi.advanceTimersByTimeAsync(5 * MINUTES);
  let state: AppLifecycleState = 'resumed';
  for (const event of events) {
    // An event that yields no new state is not reported, and the next event is judged from the
    // state held before it.
    const next = nextLifecycleState(state, event);
    if (next) listener((state = next));
    await vi.advanceTimersByTimeAsync(1000);
  }
  // A function, not a list, so that pings sent after `run` has returned are counted too.
  const flags = () => pings.map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`);
  return { flags, client };
}

describe('telemetry over the app lifecycle on Android', () => {
  // Here `f=1` needs a real stay in the background: `pause` alone neither marks the next ping nor
  // cancels the timer, while `background` after it does both.
  it.each([
    // name, events, pings (start-up first), re-ping armed afterwards
    ['an interstitial shown and closed', [...onPause, ...onResume], ['l=1 f=0', 'l=0 f=0'], true],
    ['an interstitial still open', [...onPause], ['l=1 f=0'], true],
    ['home and back', [...onPause, ...onStop, ...onResume], ['l=1 f=0', 'l=0 f=1'], true],
    ['screen off', [...onPause, ...onStop], ['l=1 f=0'], false],
    ['screen off and on', [...onPause, ...onStop, ...onResume], ['l=1 f=0', 'l=0 f=1'], true],
  ] as const)('%s', async (_name, events, pings, rePingArmed) => {
    const { flags, client } = await run([...events]);
    expect(flags()).toEqual(pings);
    expect(client.hasPingTimer).toBe(rePingArmed);
  });

  it('keeps the 30-minute re-ping going while an interstitial stays open', async () => {
    const { flags } = await run([...onPause]);
    // The start-up ping armed the timer at minute 0 and `run` used 5 minutes and 1 second, so 25
    // more minutes end just past the 30-minute mark.
    await vi.advanceTimersByTimeAsync(25 * MINUTES);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
  });
});
