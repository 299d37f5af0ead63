// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zorvikSounds } from '../config';
import type { AppDescriptor } from '../config';
import { clock } from '../lib';
import { preferences } from '../platform';
import type { StoreLauncherPlugin } from '../platform';
import { DAY_MS } from './conditions';
import { RATE_PROMPT_PREFIX, RatePromptController } from './RatePromptController';

// The real preference store (Capacitor Preferences over the page's local storage) with fake time.
const T0 = Date.UTC(2026, 2, 14, 9, 30, 0);
const app = zorvikSounds();

const stored = (name: string) => preferences.get(RATE_PROMPT_PREFIX + name);
const storedState = async () => ({
  minimumDate: await stored('minimumDate'),
  launches: await stored('launches'),
  doNotOpenAgain: await stored('doNotOpenAgain'),
});
const seed = async (values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values)) await preferences.set(RATE_PROMPT_PREFIX + name, value);
};

let launchStore: ReturnType<typeof vi.fn<StoreLauncherPlugin['launchStore']>>;

/** One run of the app: a new controller, started, its first read awaited. */
async function run(descriptor: AppDescriptor = app): Promise<RatePromptController> {
  const controller = new RatePromptController({ preferences, storeLauncher: { launchStore }, now: () => clock.now() });
  await controller.start(descriptor);
  return controller;
}

/** A frame build's check; true when the dialog is open afterwards. */
const check = (controller: RatePromptController) => {
  controller.maybeShowPrompt();
  return controller.dialog.get().open;
};

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['Date'], now: T0 });
  launchStore = vi.fn<StoreLauncherPlugin['launchStore']>().mockResolvedValue({ result: 0 });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RatePromptController schedule', () => {
  it('a fresh install counts one launch, stores the flag false and a minimum date 5 days after the first start', async () => {
    const controller = await run();
    expect(controller.ready).toBe(true);
    expect(await storedState()).toEqual({ minimumDate: String(T0 + 5 * DAY_MS), launches: '1', doNotOpenAgain: 'false' });
    vi.setSystemTime(T0 + 5 * DAY_MS - 1);
    expect(check(controller)).toBe(false);
  });

  it('shows no prompt at exactly the minimum date and shows it one millisecond later', async () => {
    await run();
    vi.setSystemTime(T0 + 5 * DAY_MS);
    const later = await run();
    expect(check(later)).toBe(false);
    vi.setSystemTime(T0 + 5 * DAY_MS + 1);
    expect(check(later)).toBe(true);
    expect(later.dialog.get()).toEqual({ open: true, title: 'Rate app', message: app.ratePrompt.message });
  });

  it('adds one launch on every start and keeps the minimum date of the first start', async () => {
    for (const [day, launches] of [
      [0, '1'],
      [1, '2'],
      [2, '3'],
    ] as const) {
      vi.setSystemTime(T0 + day * DAY_MS);
      await run();
      expect(await storedState()).toMatchObject({ launches, minimumDate: String(T0 + 5 * DAY_MS) });
    }
  });

  it('does nothing until the first read has finished', async () => {
    await seed({ minimumDate: String(T0 - DAY_MS), launches: '4', doNotOpenAgain: 'false' });
    const controller = new RatePromptController({ preferences, storeLauncher: { launchStore }, now: () => clock.now() });
    const started = controller.start(app);
    expect(check(controller)).toBe(false);
    await started;
    expect(check(controller)).toBe(true);
  });

  it('opens one dialog however often frames are built while it shows', async () => {
    await seed({ minimumDate: String(T0 - 1) });
    const controller = await run();
    const published = vi.fn();
    controller.dialog.subscribe(published);
    for (let i = 0; i < 5; i++) controller.maybeShowPrompt();
    expect(published).toHaveBeenCalledTimes(1);
  });

  it('starts only once per process, however often start is called', async () => {
    const controller = await run();
    await controller.start(app);
    expect(await stored('launches')).toBe('1');
  });

  it('stays off and stores nothing when the prompt is switched off', async () => {
    const controller = await run({ ...app, ratePrompt: { ...app.ratePrompt, enabled: false } });
    vi.setSystemTime(T0 + 100 * DAY_MS);
    expect(check(controller)).toBe(false);
    expect(await storedState()).toEqual({ minimumDate: null, launches: null, doNotOpenAgain: null });
  });
});

describe('RatePromptController answers', () => {
  const T = T0 + 6 * DAY_MS;

  /** Installed at T0, the dialog open at T. */
  async function openAt(): Promise<RatePromptController> {
    await run();
    vi.setSystemTime(T);
    const controller = await run();
    expect(check(controller)).toBe(true);
    return controller;
  }

  it('"MAYBE LATER" at T closes the dialog and shows none before T + 5 days, in this run or the next', async () => {
    const controller = await openAt();
    await controller.postpone();
    expect(controller.dialog.get().open).toBe(false);
    expect(await storedState()).toEqual({ minimumDate: String(T + 5 * DAY_MS), launches: '2', doNotOpenAgain: 'false' });
    expect(check(controller)).toBe(false);
    vi.setSystemTime(T + 5 * DAY_MS);
    expect(check(controller)).toBe(false);
    expect(check(await run())).toBe(false);
    vi.setSystemTime(T + 5 * DAY_MS + 1);
    expect(check(await run())).toBe(true);
  });

  it.each([
    ['NO THANKS', (c: RatePromptController) => c.noThanks()],
    ['RATE', (c: RatePromptController) => c.rate()],
  ])('"%s" sets the flag and the prompt never returns', async (_answer, answer) => {
    const controller = await openAt();
    await answer(controller);
    expect(controller.dialog.get().open).toBe(false);
    expect(await storedState()).toEqual({ minimumDate: String(T0 + 5 * DAY_MS), launches: '2', doNotOpenAgain: 'true' });
    expect(check(controller)).toBe(false);
    vi.setSystemTime(T + 400 * DAY_MS);
    expect(check(await run())).toBe(false);
  });

  it('"RATE" asks for the store entry of the package id once the flag is saved', async () => {
    const controller = await openAt();
    const flagWhenLaunched: (string | null)[] = [];
    launchStore.mockImplementation(async () => {
      flagWhenLaunched.push(await stored('doNotOpenAgain'));
      return { result: 0 };
    });
    await controller.rate();
    await controller.rate();
    expect(launchStore.mock.calls).toEqual([[{ appId: 'com.rurovodiz.zorvik.sounds.ringtone' }]]);
    expect(flagWhenLaunched).toEqual(['true']);
  });

  it('"RATE" swallows a failure to open the store', async () => {
    const controller = await openAt();
    launchStore.mockRejectedValue(new Error('no store on this device'));
    await expect(controller.rate()).resolves.toBeUndefined();
    expect(await stored('doNotOpenAgain')).toBe('true');
  });

  it('ignores answers when no dialog is open', async () => {
    const controller = await run();
    await controller.noThanks();
    await controller.postpone();
    expect(await storedState()).toEqual({ minimumDate: String(T0 + 5 * DAY_MS), launches: '1', doNotOpenAgain: 'false' });
  });
});

describe('RatePromptController with a damaged store', () => {
  const firstWait = String(T0 + 5 * DAY_MS);

  // Every value that does not read back as its type is replaced by the default of an absent one
  // and written back; the start event then counts this launch.
  it.each([
    ['launches', 'abc', '1'],
    ['launches', '-3', '1'],
    ['launches', '2.5', '1'],
    ['launches', '', '1'],
    ['minimumDate', 'x', firstWait],
    ['minimumDate', String(Math.floor(T0 / 1000) - DAY_MS / 1000), firstWait],
    ['minimumDate', '1.7e12', firstWait],
    ['minimumDate', String(T0 - DAY_MS) + '.5', firstWait],
    ['minimumDate', '99999999999999999999', firstWait],
    ['doNotOpenAgain', 'TRUE', 'false'],
    ['doNotOpenAgain', '1', 'false'],
  ])('%s stored as %j starts cleanly and is written back as %j', async (name, bad, mended) => {
    const good = { minimumDate: String(T0 + 2 * DAY_MS), launches: '3', doNotOpenAgain: 'false' };
    await seed({ ...good, [name]: bad });
    const controller = await run();
    expect(controller.ready).toBe(true);
    expect(await storedState()).toEqual({ ...good, launches: '4', [name]: mended });
  });

  it('keeps the prompt off for the run and writes nothing when the store cannot be read', async () => {
    await seed({ minimumDate: String(T0 - DAY_MS), launches: '3', doNotOpenAgain: 'true' });
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const controller = await run();
    expect(controller.ready).toBe(false);
    expect(check(controller)).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
    getItem.mockRestore();
    expect(await storedState()).toEqual({ minimumDate: String(T0 - DAY_MS), launches: '3', doNotOpenAgain: 'true' });
  });

  it('works on in memory for the run when the store refuses writes', async () => {
    await seed({ minimumDate: String(T0 - DAY_MS), launches: '3', doNotOpenAgain: 'false' });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const controller = await run();
    expect(controller.ready).toBe(true);
    expect(check(controller)).toBe(true);
    await expect(controller.noThanks()).resolves.toBeUndefined();
    expect(check(controller)).toBe(false);
    expect(await stored('launches')).toBe('3');
  });
});
