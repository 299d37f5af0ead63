import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findScreen, zorvikSounds } from '../config';
import type { ScreenDescriptor } from '../config';
import { NavigationCoordinator } from './navigationCoordinator';
import type { NavigationListener, RouteNavigator } from './navigationCoordinator';

const app = zorvikSounds();
const aboutScreen = () => findScreen(app, '/about')!;
const customPageScreen = () => app.screens.find((entry) => entry.kind === 'customPage')!.screen;

/** A navigator and listeners that write every call into one shared log, in call order. */
function harness() {
  const log: string[] = [];
  const navigator: RouteNavigator = {
    push: (route) => log.push(`push ${route}`),
    popAndPush: (route) => log.push(`popAndPush ${route}`),
    announcePush: (route) => log.push(`announce ${route}`),
  };
  const listener = (name: string, takesCharge = false) => {
    let held: (() => void) | undefined;
    const made: NavigationListener & { proceedHeld(): void } = {
      interceptNavigation(target: ScreenDescriptor, proceed: () => void) {
        log.push(`${name} asked ${target.route}`);
        if (takesCharge) held = proceed;
        return takesCharge;
      },
      onNavigation(target: ScreenDescriptor) {
        log.push(`${name} told ${target.route}`);
      },
      proceedHeld: () => held?.(),
    };
    return made;
  };
  return { log, navigator, listener };
}

/** Lets the promises of the current turn settle, with no timer or frame run. */
async function turnsOwnMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('NavigationCoordinator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['openScreen', 'push'],
    ['popAndOpenScreen', 'popAndPush'],
  ] as const)('%s with no listeners changes the route on a later turn, not inside the call', async (operation, action) => {
    const { log, navigator } = harness();
    const coordinator = new NavigationCoordinator();
    coordinator[operation](navigator, aboutScreen());
    expect(log).toEqual([]);
    // Let through within the call's own turn, a push is announced there (the page may show its
    // screen drawn ahead); the route itself changes at the start of the next frame.
    await turnsOwnMicrotasks();
    expect(log).toEqual(operation === 'openScreen' ? ['announce /about'] : []);
    await vi.runAllTimersAsync();
    expect(log.filter((line) => !line.startsWith('announce'))).toEqual([`${action} /about`]);
  });

  it('offers the navigation to every listener in order and, when none takes charge, tells each once right before the route change', async () => {
    const { log, navigator, listener } = harness();
    const coordinator = new NavigationCoordinator();
    coordinator.listeners.push(listener('ads'), listener('banners'), listener('analytics'));
    coordinator.openScreen(navigator, customPageScreen());
    await vi.runAllTimersAsync();
    const route = customPageScreen().route;
    expect(log).toEqual([
      `ads asked ${route}`,
      `banners asked ${route}`,
      `analytics asked ${route}`,
      `ads told ${route}`,
      `banners told ${route}`,
      `analytics told ${route}`,
      `announce ${route}`,
      `push ${route}`,
    ]);
  });

  it('leaves a navigation that a listener took over to that listener: nothing happens until it proceeds', async () => {
    const { log, navigator, listener } = harness();
    const coordinator = new NavigationCoordinator();
    const ads = listener('ads', true);
    coordinator.listeners.push(ads, listener('analytics'));
    coordinator.openScreen(navigator, aboutScreen());
    await vi.runAllTimersAsync();
    // The listener after the one that took charge is still asked.
    expect(log).toEqual(['ads asked /about', 'analytics asked /about']);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(log).toHaveLength(2);

    ads.proceedHeld();
    expect(log.slice(2)).toEqual(['ads told /about', 'analytics told /about', 'announce /about']);
    await vi.runAllTimersAsync();
    expect(log.slice(5)).toEqual(['push /about']);
  });

  it('runs two navigations independently, each with its own target', async () => {
    const { log, navigator, listener } = harness();
    const coordinator = new NavigationCoordinator();
    coordinator.listeners.push(listener('analytics'));
    coordinator.openScreen(navigator, aboutScreen());
    coordinator.popAndOpenScreen(navigator, customPageScreen());
    await vi.runAllTimersAsync();
    const route = customPageScreen().route;
    expect(log.filter((line) => !line.includes('asked'))).toEqual([
      'analytics told /about',
      'announce /about',
      `analytics told ${route}`,
      'push /about',
      `popAndPush ${route}`,
    ]);
  });
});
