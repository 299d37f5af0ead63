/*
 * Runs main against a platform of doubles and reads the result from one shared log, so that the
 * order of calls across crash reporting, device, analytics and root can be compared as a plain
 * list. fakePlatform builds the doubles and the log; start runs main on them and answers once the
 * started promise has settled. The cases then vary the Android level, make the device query fail,
 * or change the descriptor, and check which listeners and services come out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InterstitialManager, BannerManager } from '../ads';
import { zorvikSounds } from '../config';
import { debugPrint } from '../lib';
import type { AndroidVersion, CrashReporter } from '../platform';
import { AnalyticsHook } from '../telemetry';
import { FakeAudio, FakeMediaSession } from '../audio/testing/fakeAudio';
import { steadyAudioFocus } from '../audio/testing/testEngine';
import { main } from './startup';
import type { AppServiceSet, StartupPlatform } from './startup';

/** A platform of doubles that writes every call into one log, in order. */
function fakePlatform(android: { isAndroid: boolean; version?: AndroidVersion }) {
  const log: string[] = [];
  const crashReporter: CrashReporter = {
    // Calls the app runner between two entries and does not wait for the root. main's runner only
    // starts a promise chain that first yields to the browser, so "crash init done" and the
    // scope's user and tags are logged before the root is attached.
    async init(options, appRunner) {
      log.push(`crash init ${options.release}`);
      appRunner();
      log.push('crash init done');
    },
    setUser: (id) => log.push(`user ${id}`),
    setTag: (key, value) => log.push(`tag ${key}=${value}`),
    captureException: (error) => log.push(`capture ${String(error)}`),
    addBreadcrumb: (breadcrumb) => log.push(`breadcrumb ${breadcrumb.category}`),
  };
  const platform: StartupPlatform = {
    crashReporter,
    device: {
      isAndroid: () => android.isAndroid,
      androidVersion: async () => {
        log.push('device query');
        // Without a version the level is -1, which is below 20, so ads and telemetry stay off just
        // as on an old device.
        return android.version ?? { sdkLevel: -1, release: '' };
      },
    },
    preferences: { get: async () => null, set: async () => {}, remove: async () => {} },
    analytics: { userId: async ({ userId }) => void log.push(`analytics user ${userId}`) },
    ads: { createInterstitial: () => ({ load: () => {}, isLoaded: () => false, show: async () => false }), BannerView: () => null },
    http: { get: async () => ({ status: 200, body: '{}' }) },
    onAppLifecycle: () => () => {},
    storeLauncher: { launchStore: async () => ({ result: 0 }) },
    readAsset: async () => new Uint8Array(0),
    // Start-up only passes this function on for a later picture search, so a call during these
    // tests would throw.
    startPictureWorker: () => {
      throw new Error('no worker in this test');
    },
    createAudioElement: () => new FakeAudio(),
    mediaSession: () => new FakeMediaSession(),
    audioFocus: steadyAudioFocus,
  };
  return { platform, log };
}

async function start(android: { isAndroid: boolean; version?: AndroidVersion }) {
  const { platform, log } = fakePlatform(android);
  let attached: AppServiceSet | undefined;
  const app = main(
    {
      platform,
      attachRoot: (services) => {
        attached = services;
        // Counts the listeners at the moment of attaching, which shows that they were registered
        // before the root and not merely by the end.
        log.push(`root attached with ${services.coordinator.listeners.length} listeners`);
      },
    },
    () => log.push('error zone'),
  );
  const services = await app.started;
  // main does not wait for the analytics call, so one more microtask turn lets it reach the log
  // before a test reads it.
  await Promise.resolve();
  return { log, services, attached };
}

// Gives console.debug back its real implementation after the case that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it('runs in order: debug silenced, configuration, error zone, crash reporting running the app, then the scope', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { log, services } = await start({ isAndroid: false });
    debugPrint('a debug message');
    expect(debug).not.toHaveBeenCalled();
    // Compares identity: the selected app has to be the very object that zorvikSounds returns.
    expect(services.descriptor).toBe(zorvikSounds());
    expect(log).toEqual([
      'error zone',
      'crash init com.rurovodiz.zorvik.sounds.ringtone+1.4+1011@1.1.2',
      'crash init done',
      'user 5937',
      'tag builderVersion=1.1.2',
      'tag appId=com.rurovodiz.zorvik.sounds.ringtone',
      'tag appVersion=1.4',
      'tag versionCode=1011',
      'root attached with 3 listeners',
      'analytics user 123',
    ]);
  });

  // The rows sit on both sides of the limit: 19 is below 20 and leaves only the analytics hook,
  // while 20 is not below it and gets everything. A browser skips the check altogether.
  it.each([
    ['Android level 19', { isAndroid: true, version: { sdkLevel: 19, release: '4.4' } }, ['AnalyticsHook']],
    ['Android with no level', { isAndroid: true }, ['AnalyticsHook']],
    [
      'Android level 20',
      { isAndroid: true, version: { sdkLevel: 20, release: '4.4W' } },
      ['InterstitialManager', 'BannerManager', 'AnalyticsHook'],
    ],
    ['a browser (no level check)', { isAndroid: false }, ['InterstitialManager', 'BannerManager', 'AnalyticsHook']],
  ])('on %s registers the listeners %j', async (_name, android, listeners) => {
    const { services, log } = await start(android);
    expect(services.coordinator.listeners.map((l) => l.constructor.name)).toEqual(listeners);
    expect(services.coordinator.listeners.at(-1)).toBeInstanceOf(AnalyticsHook);
    // Three listeners mean that the ads and telemetry were built; below the limit
    // initialiseServices answers an empty object, so all three services are undefined together.
    const started = listeners.length === 3;
    expect(services.interstitialManager instanceof InterstitialManager).toBe(started);
    expect(services.bannerManager instanceof BannerManager).toBe(started);
    expect(services.telemetry !== undefined).toBe(started);
    expect(log.includes('device query')).toBe(android.isAndroid);
    expect(log).toContain('root attached with ' + listeners.length + ' listeners');
  });

  it('sets the interstitial interval and units before the first screen', async () => {
    const { services } = await start({ isAndroid: false });
    // The interval is in milliseconds, so 120000 is two minutes.
    expect(services.interstitialManager?.minIntervalMs).toBe(120000);
    expect(services.interstitialManager?.countModeEnabled).toBe(false);
    expect(services.interstitialManager?.units).toHaveLength(1);
  });

  it('still attaches the root when the device query fails, and reports the failure', async () => {
    const { platform, log } = fakePlatform({ isAndroid: true });
    // The rejection skips the rest of initialiseServices; main's chain catches it, reports it and
    // goes on with no ready services, which is why the root is still attached.
    platform.device.androidVersion = () => Promise.reject(new Error('device service gone'));
    const app = main({ platform, attachRoot: () => log.push('root attached') }, () => {});
    const services = await app.started;
    expect(log).toContain('capture Error: device service gone');
    expect(log).toContain('root attached');
    expect(services.coordinator.listeners.map((l) => l.constructor.name)).toEqual(['AnalyticsHook']);
  });

  it('sends no analytics user id when the app has none', async () => {
    const { platform, log } = fakePlatform({ isAndroid: false });
    // Spreads into a new object, because zorvikSounds hands out a shared one and changing that
    // would carry over into other tests.
    const app = main({ platform, descriptor: () => ({ ...zorvikSounds(), analyticsUserId: undefined }), attachRoot: () => {} }, () => {});
    await app.started;
    expect(log.filter((l) => l.startsWith('analytics'))).toEqual([]);
  });
});
