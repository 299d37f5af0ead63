// @vitest-environment jsdom
// Soak: the app's screens opened and closed many times, the player moved between tracks many
// times, and a day of telemetry pings with the app going to the background and back, all under a
// fake clock. Every count of listeners and subscriptions must end where it started (after one
// warm-up round, which fills caches that live for the process), and the heap growth is printed.
//
// `npm test` runs a reduced size; `npm run soak` runs the full size (SOAK_SIZE=full) with the heap
// measured after collections and prints the table.
import { writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { zorvikSounds } from '../../src/config';
import type { AppDescriptor } from '../../src/config';
import { AppRoot } from '../../src/app/AppRoot';
import { initialiseServices, screenServices } from '../../src/app/startup';
import type { AppServiceSet, StartupPlatform } from '../../src/app/startup';
import { NavigationCoordinator } from '../../src/shell';
import type { Navigator } from '../../src/shell';
import { AnalyticsHook, REPING_INTERVAL_MS } from '../../src/telemetry';
import { readAsset } from '../../src/platform';
import type { HttpClient, LifecycleListener, PreferenceStore } from '../../src/platform';
import type { PlayerRegistry } from '../../src/audio';
import { FakeAudio, FakeMediaSession } from '../../src/audio/testing/fakeAudio';
import { steadyAudioFocus } from '../../src/audio/testing/testEngine';
import { scriptedSdk } from '../../src/ads/testing/scriptedSdk';
import { ListenerCounter, driftedCounts, formatSoakTable, heapAfterGcMb } from './measure';
import type { SoakResult } from './measure';

const FULL = process.env.SOAK_SIZE === 'full';
// Track changes come in rounds of eight moves (play/pause every fourth), so the player ends in the
// same phase as it started: the counts are compared like for like.
const SIZE = FULL ? { screenCycles: 1000, trackChanges: 1000 } : { screenCycles: 30, trackChanges: 96 };
/** A soak runs as long as its size takes: the reduced size takes about 10 s on a quiet machine. */
const SOAK_TIMEOUT_MS = FULL ? 900_000 : 120_000;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The most the heap may grow over a whole run, measured after collections (with --expose-gc, as
 * `npm run soak` runs it). A leak of even a few kilobytes per cycle passes it within 1,000 cycles.
 */
const HEAP_GROWTH_LIMIT_MB = 8;
const results: SoakResult[] = [];

/** Assets come from the shipped files; anything else is not found. */
async function fetchAsset(input: RequestInfo | URL): Promise<Response> {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, document.baseURI);
  try {
    const body = await readFile(`apps/zorvik-sounds/public${decodeURIComponent(url.pathname)}`);
    return new Response(body, { status: 200 });
  } catch {
    return new Response('', { status: 404 });
  }
}

function memoryPreferences(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

/**
 * A platform for start-up whose network answers `{}` and whose lifecycle the test drives; its audio
 * elements are fakes (each "loads" in a few microtasks), its media session is silent, and there is
 * no worker thread for the picture search (which then finds nothing).
 */
function fakePlatform() {
  const lifecycle = new Set<LifecycleListener>();
  const pings: number[] = [];
  const http: HttpClient = {
    get: async (url) => {
      if (url.includes('/v3/ping/')) pings.push(Date.now());
      return { status: 200, body: '{}' };
    },
  };
  const session = new FakeMediaSession();
  const platform: Omit<StartupPlatform, 'crashReporter' | 'analytics'> = {
    device: { isAndroid: () => false, androidVersion: async () => ({ sdkLevel: 35, release: '15' }) },
    ads: scriptedSdk().sdk,
    http,
    onAppLifecycle: (listener) => {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
    preferences: memoryPreferences(),
    storeLauncher: { launchStore: async () => ({ result: 0 }) },
    readAsset,
    startPictureWorker: () => {
      throw new Error('no worker threads here');
    },
    createAudioElement: () => new FakeAudio(),
    mediaSession: () => session,
    audioFocus: steadyAudioFocus,
  };
  const tell = (state: 'paused' | 'resumed') => {
    for (const listener of [...lifecycle]) listener(state);
  };
  return { platform: platform as StartupPlatform, lifecycle, pings, tell };
}

/** Lets timers, animations and promise chains run for `ms` of fake time. */
const settle = (ms = 400) =>
  act(async () => {
    for (let t = 0; t < ms; t += 50) await vi.advanceTimersByTimeAsync(50);
  });

/** Waits on real time for something that loads outside the fake clock (a screen's code chunk). */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await settle(50);
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
  }
  throw new Error(`gave up waiting for ${what}`);
}

const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/** The engine of the app the test started, released after each test. */
let engine: PlayerRegistry | undefined;

/** Start-up's steps after crash reporting, with the fake platform. */
async function startApp() {
  const descriptor: AppDescriptor = zorvikSounds();
  const coordinator = new NavigationCoordinator();
  const { platform, lifecycle, pings, tell } = fakePlatform();
  const ready = await initialiseServices(descriptor, coordinator, platform);
  const analyticsHook = new AnalyticsHook(platform.preferences);
  coordinator.listeners.push(analyticsHook);
  const services: AppServiceSet = { descriptor, coordinator, analyticsHook, ...ready, ...screenServices(platform) };
  engine = services.engine;
  // The coordinator is handed the navigator with every navigation: keep it for the counts.
  let navigator: Navigator | undefined;
  const openScreen = coordinator.openScreen.bind(coordinator);
  coordinator.openScreen = (nav, target) => {
    navigator = nav as Navigator;
    openScreen(nav, target);
  };
  const view = render(createElement(AppRoot, { services, useHistory: false }));
  await settle();
  return { descriptor, coordinator, services, view, lifecycle, pings, tell, navigator: () => navigator };
}

const top = () => document.querySelector<HTMLElement>('[data-top="true"]')!;
const topRoute = () => top()?.dataset.route;
const button = (name: RegExp | string) => {
  const found = [...top().querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => {
    const label = b.getAttribute('aria-label') ?? b.textContent ?? '';
    return typeof name === 'string' ? label === name : name.test(label);
  });
  if (!found) throw new Error(`no button ${String(name)} on ${topRoute()}`);
  return found;
};

let counter: ListenerCounter;

/** The page has no layout here: observers never call back, but the ones still observing are counted. */
const observing = new Set<object>();
class CountingObserver {
  private readonly targets = new Set<Element>();
  constructor(_callback: unknown) {}
  observe(target: Element): void {
    this.targets.add(target);
    observing.add(this);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
    if (this.targets.size === 0) observing.delete(this);
  }
  disconnect(): void {
    this.targets.clear();
    observing.delete(this);
  }
  takeRecords(): [] {
    return [];
  }
}

/**
 * jsdom never frees the window of a frame taken out of the page (about 1 MB each, measured with a
 * bare frame), which would swamp the heap figure; here the web view's frame is a plain element that
 * runs nothing. The frame itself is soaked in a real browser (tools/soak/browser.mjs).
 */
function framesRunNothing(): () => void {
  const createElement = document.createElement.bind(document);
  document.createElement = ((name: string, options?: ElementCreationOptions) =>
    createElement(name.toLowerCase() === 'iframe' ? 'inert-frame' : name, options)) as typeof document.createElement;
  return () => {
    document.createElement = createElement;
  };
}
let restoreFrames: () => void;

beforeEach(() => {
  restoreFrames = framesRunNothing();
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  vi.setSystemTime(Date.parse('2026-07-01T08:00:00Z'));
  // A plain function, not a mock: a mock would keep every answer (and its bytes) it ever gave.
  vi.stubGlobal('fetch', fetchAsset);
  vi.stubGlobal('ResizeObserver', CountingObserver);
  vi.stubGlobal('IntersectionObserver', CountingObserver);
  observing.clear();
  counter = new ListenerCounter([
    ['window', window],
    ['document', document],
  ]);
  FakeAudio.broken.clear();
  FakeAudio.durations.clear();
});

afterEach(async () => {
  cleanup();
  restoreFrames();
  counter.uninstall();
  for (const p of engine?.registeredPlayers().values() ?? []) await engine!.release(p);
  engine = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

afterAll(() => {
  const table = formatSoakTable(results);
  console.log(`soak (${FULL ? 'full' : 'reduced'} size)\n${table}`);
  if (process.env.SOAK_REPORT) writeFileSync(process.env.SOAK_REPORT, table);
});

/**
 * Runs `cycles` rounds of `round` after `warmUp` rounds (which load code chunks and fill caches
 * that live for the process), and measures every count before and after.
 */
async function soak(
  name: string,
  cycles: number,
  warmUp: number,
  counts: () => Record<string, number>,
  round: (i: number) => Promise<void>,
): Promise<SoakResult> {
  for (let i = -warmUp; i < 0; i++) await round(i);
  await settle(1000);
  const start = counts();
  const heapStartMb = heapAfterGcMb();
  const began = realNow();
  const heapTraceMb: number[] = [];
  const every = Math.max(1, Math.floor(cycles / 10));
  for (let i = 0; i < cycles; i++) {
    await round(i);
    if (heapStartMb !== null && (i + 1) % every === 0) heapTraceMb.push(heapAfterGcMb()!);
  }
  await settle(1000);
  const end = counts();
  const result: SoakResult = {
    name,
    cycles,
    counts: Object.fromEntries(Object.keys({ ...start, ...end }).map((k) => [k, { start: start[k] ?? 0, end: end[k] ?? 0 }])),
    heapStartMb,
    heapEndMb: heapAfterGcMb(),
    heapTraceMb,
    seconds: (realNow() - began) / 1000,
  };
  results.push(result);
  if (result.heapStartMb !== null && result.heapEndMb !== null)
    expect(result.heapEndMb - result.heapStartMb, `${name}: heap growth in MB`).toBeLessThan(HEAP_GROWTH_LIMIT_MB);
  return result;
}

describe('the soak counters', () => {
  it('count window listeners as the browser keeps them: once per type, function and phase, gone when removed, fired once or aborted', () => {
    const a = () => {};
    const b = () => {};
    const abort = new AbortController();
    window.addEventListener('resize', a);
    window.addEventListener('resize', a); // the same again: still one
    window.addEventListener('resize', a, true); // capture phase: another
    window.addEventListener('keydown', b, { signal: abort.signal });
    window.addEventListener('blur', b, { once: true });
    expect(counter.byType()).toEqual({
      'window:resize|false': 1,
      'window:resize|true': 1,
      'window:keydown|false': 1,
      'window:blur|false': 1,
    });
    window.removeEventListener('resize', a);
    window.removeEventListener('resize', a, { capture: true });
    abort.abort();
    window.dispatchEvent(new Event('blur'));
    return Promise.resolve().then(() => expect(counter.count).toBe(0));
  });
});

describe('soak', { timeout: SOAK_TIMEOUT_MS }, () => {
  it(`opens and closes screens ${SIZE.screenCycles} times with every count back where it started`, async () => {
    const app = await startApp();
    const home = topRoute();
    const player = app.descriptor.screens.find((s) => s.kind === 'audioPlayer')!.screen.route;
    const ways: (() => HTMLElement)[] = [
      () => button(/^Zorvik Sounds\s*Listen Now/),
      () => button(/^Privacy Policy/),
      () => button('About'),
    ];
    const result = await soak(
      'screens opened and closed',
      SIZE.screenCycles,
      2 * ways.length,
      () => ({
        'route stack': app.navigator()?.stack.get().length ?? 1,
        'route stack listeners': app.navigator()?.stack.listenerCount ?? 0,
        'navigation listeners': app.coordinator.listeners.length,
        'rate dialog listeners': app.services.ratePrompt.dialog.listenerCount,
        'player stream listeners': playerListeners(player),
        'window and document listeners': counter.count,
        'resize and intersection observers': observing.size,
        'pending timers': vi.getTimerCount(),
        'elements in the page body': document.body.getElementsByTagName('*').length,
        // One style element per style first used: warmed up, it grows no more.
        'style elements in the head': document.head.getElementsByTagName('style').length,
      }),
      async (i) => {
        const way = ways[(i + 2 * ways.length) % ways.length]!;
        fireEvent.click(way());
        // The player counts as open once its body shows the first track.
        await until(
          () => topRoute() !== home && (topRoute() !== player || Boolean(top().querySelector('[data-testid="track-title"]')?.textContent)),
          'the screen to open',
        );
        await settle();
        fireEvent.click(button('Back'));
        await until(() => topRoute() === home, 'the dashboard to be on top again');
        await settle();
      },
    );
    expect(driftedCounts(result)).toEqual([]);
  });
});

describe('soak', { timeout: SOAK_TIMEOUT_MS }, () => {
  it(`moves between tracks ${SIZE.trackChanges} times and ends consistent, with every count back where it started`, async () => {
    const app = await startApp();
    const route = app.descriptor.screens.find((s) => s.kind === 'audioPlayer')!.screen.route;
    fireEvent.click(button(/^Zorvik Sounds\s*Listen Now/));
    const title = () => top().querySelector('[data-testid="track-title"]')?.textContent;
    await until(() => topRoute() === route && title() === 'Zorvik Sound 7', 'the player on its first track');
    const player = app.services.engine.registeredPlayers().get(route)!;
    const moves = [() => button('Next track'), () => button('Next track'), () => button('Previous track'), () => button(/^Pause$|^Play$/)];
    const result = await soak(
      'track changes in the player',
      SIZE.trackChanges,
      2 * moves.length,
      () => ({
        'player stream listeners': playerListeners(route),
        'route stack listeners': app.navigator()?.stack.listenerCount ?? 0,
        'window and document listeners': counter.count,
        'resize and intersection observers': observing.size,
        'pending timers': vi.getTimerCount(),
        'elements in the page body': document.body.getElementsByTagName('*').length,
      }),
      async (i) => {
        fireEvent.click(moves[(i + 2 * moves.length) % moves.length]!());
        await settle(100);
      },
    );
    // The screen shows what the engine holds: its track's title, and the glyph of its playing flag.
    const current = player.current.value;
    expect(current).toBeTruthy();
    expect(title()).toBe(current!.track.info.title);
    expect(button(/^Pause$|^Play$/).getAttribute('aria-label')).toBe(player.playing.value ? 'Pause' : 'Play');
    expect(driftedCounts(result)).toEqual([]);
  });

  it('pings for two simulated days, the second with the app going to the background and back, with one timer at most', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const descriptor = zorvikSounds();
    const { platform, lifecycle, pings, tell } = fakePlatform();
    const { telemetry } = await initialiseServices(descriptor, new NavigationCoordinator(), platform);
    await vi.advanceTimersByTimeAsync(0);
    expect(pings).toHaveLength(1);
    const MINUTE = 60_000;
    let day = 0;
    const result = await soak(
      'telemetry pings (a round is one day)',
      2,
      0,
      () => ({
        'lifecycle listeners': lifecycle.size,
        'pending timers': vi.getTimerCount(),
        're-ping timers armed': telemetry!.hasPingTimer ? 1 : 0,
      }),
      async () => {
        const before = pings.length;
        if (day++ === 0) {
          // In the foreground all day: a re-ping every 30 minutes.
          await vi.advanceTimersByTimeAsync(DAY_MS);
          expect(pings.length - before).toBe(DAY_MS / REPING_INTERVAL_MS);
        } else {
          // Twelve times: 100 minutes in the foreground, 20 in the background. Each return pings at
          // once, then at 30, 60 and 90 minutes; nothing is sent in the background.
          for (let k = 0; k < 12; k++) {
            await vi.advanceTimersByTimeAsync(100 * MINUTE);
            tell('paused');
            const paused = pings.length;
            await vi.advanceTimersByTimeAsync(20 * MINUTE);
            expect(pings.length).toBe(paused);
            tell('resumed');
            await vi.advanceTimersByTimeAsync(0);
          }
          expect(pings.length - before).toBe(48);
        }
      },
    );
    expect(driftedCounts(result)).toEqual([]);
    expect(result.counts['re-ping timers armed']!.end).toBe(1);
  });
});

/** Listeners on every stream of the engine player with this id (0 when there is none). */
function playerListeners(id: string): number {
  const player = engine?.registeredPlayers().get(id);
  if (!player) return 0;
  return [player.current, player.position, player.playing, player.speed, player.state].reduce((sum, s) => sum + s.listenerCount, 0);
}
