import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findScreen, zorvikSounds } from '../config';
import type { ScreenDescriptor } from '../config';
import type { HttpClient } from '../platform';
import { NavigationCoordinator } from '../shell';
import { TelemetryClient, initialisedClient } from '../telemetry';
import { InterstitialManager } from './InterstitialManager';
import { scriptedSdk } from './testing/scriptedSdk';

const app = zorvikSounds();
const screenOf = (kind: ScreenDescriptor['kind']): ScreenDescriptor => app.screens.find((entry) => entry.kind === kind)!.screen;
const player = screenOf('audioPlayer');
const privacyPage = screenOf('customPage');
const dashboard = screenOf('dashboard');
const about = findScreen(app, '/about')!;

/**
 * The manager as start-up sets it up (units, 120000 ms, start), with the real telemetry client and
 * coordinator; the ads SDK and the builder's server are scripted. `answer` is the ping's body.
 */
async function harness({ units = ['unit-a'], answer = '{}', random }: { units?: string[]; answer?: string; random?: () => number } = {}) {
  const ads = scriptedSdk();
  const requests: string[] = [];
  const http: HttpClient = {
    get: async (url) => {
      requests.push(url);
      return { status: 200, body: url.includes('/v3/ping/') ? answer : '' };
    },
  };
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const made: { telemetry?: TelemetryClient } = {};
  const manager = new InterstitialManager({ sdk: ads.sdk, telemetry: () => initialisedClient(made.telemetry), random });
  const telemetry = TelemetryClient.create(app.telemetry, manager, { http, onAppLifecycle: () => () => {} });
  made.telemetry = telemetry;
  for (const adUnitId of units) manager.addUnit({ adUnitId });
  const coordinator = new NavigationCoordinator();
  coordinator.listeners.push(manager);
  manager.minIntervalMs = app.interstitialIntervalMs;
  manager.start();
  await vi.advanceTimersByTimeAsync(0);
  const routes: string[] = [];
  const navigator = { push: (route: string) => routes.push(route), popAndPush: (route: string) => routes.push(`pop+${route}`) };
  const open = async (screen: ScreenDescriptor) => {
    coordinator.openScreen(navigator, screen);
    await vi.advanceTimersByTimeAsync(0);
  };
  /** Closes the interstitial on screen and lets its reload and held navigation run. */
  const closeAd = async () => {
    const [shown] = ads.showing();
    if (!shown) throw new Error('no interstitial on screen');
    shown.close();
    await vi.advanceTimersByTimeAsync(0);
  };
  const reports = () => requests.filter((url) => url.includes('/v3/event/'));
  return { ads, manager, telemetry, routes, open, closeAd, reports, log };
}

describe('InterstitialManager', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('holds the first navigation to the player behind a loaded interstitial until it closes, then reloads the unit', async () => {
    const { ads, manager, routes, open, closeAd, reports } = await harness();
    expect(ads.interstitials.map((a) => [a.adUnitId, a.state])).toEqual([['unit-a', 'loading']]);
    expect(ads.interstitials[0]!.options.nonPersonalizedAds).toBe(false);
    ads.latest('unit-a').answerLoaded();

    await open(player);
    expect(ads.showing()).toHaveLength(1);
    expect(routes).toEqual([]);
    expect(manager.navigationCount).toBe(0);
    await vi.waitFor(() => expect(reports()).toHaveLength(1));

    await closeAd();
    expect(routes).toEqual([player.route]);
    expect(manager.navigationCount).toBe(1);
    expect(ads.interstitials).toHaveLength(2);
    expect(ads.latest('unit-a').state).toBe('loading');
    expect(manager.units[0]).toMatchObject({ loading: true, loaded: false });
    expect(reports()).toHaveLength(1);
  });

  it('a back press while an ad shows closes it and carries out the held navigation; with no ad it is not taken', async () => {
    const { ads, manager, routes, open } = await harness();
    expect(manager.closeShowing()).toBe(false);
    ads.latest('unit-a').answerLoaded();
    await open(player);
    expect(manager.showing.get()).toBe(true);

    expect(manager.closeShowing()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.showing()).toHaveLength(0);
    expect(manager.showing.get()).toBe(false);
    expect(routes).toEqual([player.route]);
    expect(manager.closeShowing()).toBe(false);
  });

  it.each([
    ['the player', 119_999, false, player],
    ['the privacy page', 119_999, false, privacyPage],
    ['the player', 120_000, true, player],
    ['the privacy page', 120_000, true, privacyPage],
  ])('a second guarded navigation to %s %i ms after the first interstitial shows one: %s', async (_name, afterMs, shows, target) => {
    const { ads, routes, open, closeAd } = await harness();
    ads.latest('unit-a').answerLoaded();
    await open(player);
    await closeAd();
    ads.latest('unit-a').answerLoaded();
    await vi.advanceTimersByTimeAsync(afterMs);

    await open(target);
    expect(ads.showing()).toHaveLength(shows ? 1 : 0);
    expect(routes).toEqual(shows ? [player.route] : [player.route, target.route]);
  });

  it('with a remote "interstitialDelay" of 0 every guarded navigation shows a loaded interstitial', async () => {
    const { ads, routes, open, closeAd, manager } = await harness({ answer: '{"interstitialDelay": 0}' });
    expect(manager.minIntervalMs).toBe(0);
    for (const target of [player, privacyPage, player]) {
      ads.latest('unit-a').answerLoaded();
      await open(target);
      expect(ads.showing()).toHaveLength(1);
      await closeAd();
    }
    expect(routes).toEqual([player.route, privacyPage.route, player.route]);
  });

  it.each([
    ['the dashboard', dashboard],
    ['the About page', about],
  ])('navigating to %s never shows an interstitial', async (_name, target) => {
    const { ads, routes, open } = await harness({ answer: '{"interstitialDelay": 0}' });
    ads.latest('unit-a').answerLoaded();
    await open(target);
    await open(target);
    expect(ads.showing()).toEqual([]);
    expect(routes).toEqual([target.route, target.route]);
  });

  it('a remote "isEnabled" false keeps the ads loading but shows none, until an answer switches it on again', async () => {
    const { ads, routes, open, manager, telemetry } = await harness({ answer: '{"isEnabled": false}' });
    ads.latest('unit-a').answerLoaded();
    await open(player);
    expect(ads.showing()).toEqual([]);
    expect(routes).toEqual([player.route]);
    expect(manager.units[0]!.loaded).toBe(true);

    telemetry.adsEnabled = true;
    await open(player);
    expect(ads.showing()).toHaveLength(1);
  });

  it('with two loaded units consecutive interstitials alternate', async () => {
    const { ads, open, closeAd } = await harness({ units: ['unit-a', 'unit-b'], answer: '{"interstitialDelay": 0}' });
    ads.latest('unit-a').answerLoaded();
    ads.latest('unit-b').answerLoaded();
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      await open(player);
      shown.push(ads.showing()[0]!.adUnitId);
      await closeAd();
      ads.latest(shown.at(-1)!).answerLoaded();
    }
    expect(shown).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
  });

  it('shows the unit shown last again when it is the only one loaded', async () => {
    const { ads, open, closeAd } = await harness({ units: ['unit-a', 'unit-b'], answer: '{"interstitialDelay": 0}' });
    ads.latest('unit-a').answerLoaded();
    await open(player);
    await closeAd();
    ads.latest('unit-a').answerLoaded();
    await open(player);
    expect(ads.showing().map((a) => a.adUnitId)).toEqual(['unit-a']);
  });

  it('a unit that failed to load stays idle within the interval and is reloaded by the next navigation that passes it', async () => {
    const { ads, routes, open, closeAd } = await harness();
    ads.latest('unit-a').answerLoaded();
    await open(player);
    await closeAd();
    ads.latest('unit-a').answerFailed();
    expect(ads.interstitials).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(60_000);
    await open(player);
    expect(ads.interstitials).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(60_000);
    await open(player);
    expect(ads.interstitials).toHaveLength(3);
    expect(ads.latest('unit-a').state).toBe('loading');
    expect(routes).toEqual([player.route, player.route, player.route]);

    ads.latest('unit-a').answerLoaded();
    await open(privacyPage);
    expect(ads.showing()).toHaveLength(1);
  });

  it('a new navigation drops the one held behind an open interstitial', async () => {
    const { ads, routes, open, closeAd, manager } = await harness();
    ads.latest('unit-a').answerLoaded();
    await open(player);
    expect(manager.pendingNavigation).toBeDefined();

    await open(privacyPage);
    expect(routes).toEqual([privacyPage.route]);
    await closeAd();
    expect(routes).toEqual([privacyPage.route]);
  });

  it('carries the held navigation out at once when the SDK refuses to show an ad that said it was loaded, and counts no ad as shown', async () => {
    const { ads, routes, open, closeAd, manager } = await harness({ units: ['unit-a', 'unit-b'] });
    ads.latest('unit-a').answerLoaded();
    ads.latest('unit-b').answerLoaded();
    await open(player);
    await closeAd();
    ads.latest('unit-a').answerLoaded();
    const shownAt = manager.lastShownAtMs;

    // Past the interval unit B is next, and the SDK refuses it.
    vi.advanceTimersByTime(app.interstitialIntervalMs);
    ads.latest('unit-b').showsWhenAsked = false;
    await open(privacyPage);
    expect(routes).toEqual([player.route, privacyPage.route]);
    expect(manager.pendingNavigation).toBeUndefined();
    expect(manager).toMatchObject({ lastShownAtMs: shownAt, lastShownUnit: manager.units[0] });

    // Unit B loads afresh, and the very next navigation shows it: the next chance was not pushed back.
    expect(ads.latest('unit-b').state).toBe('loading');
    ads.latest('unit-b').answerLoaded();
    await open(player);
    expect(ads.showing().map((a) => a.adUnitId)).toEqual(['unit-b']);
    expect(routes).toHaveLength(2);
  });

  it('writes every ad event to the console with the unit event prefix', async () => {
    const { ads, log } = await harness();
    ads.latest('unit-a').answerLoaded();
    ads.latest('unit-a').fire('clicked', { x: 1 });
    const lines = log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('Admob'));
    expect(lines).toEqual(['Admob Interstitial Ad: loaded -->  {"adUnitId":"unit-a"}', 'Admob Interstitial Ad: clicked -->  {"x":1}']);
  });

  it.each([
    [0, 2],
    [0.999, 5],
  ])('in count mode (random %d, threshold %i) no interstitial is offered before that many navigations', async (random, threshold) => {
    const { ads, manager, routes, open } = await harness({ random: () => random, answer: '{"interstitialDelay": 0}' });
    expect(manager.countThreshold).toBe(threshold);
    manager.countModeEnabled = true;
    ads.latest('unit-a').answerLoaded();
    for (let i = 0; i < threshold; i++) await open(player);
    expect(ads.showing()).toEqual([]);
    expect(routes).toHaveLength(threshold);
    await open(player);
    expect(ads.showing()).toHaveLength(1);
  });
});
