// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';

const routes = (navigator: Navigator) => navigator.stack.get().map((entry) => entry.route);

/** Resolves after the browser has delivered the next history traversal. */
const traversed = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
/**
 * Lets the history's traversals land: each one, and the popstate it fires, is a zero-delay task
 * queued behind the ones before it, so a chain of zero-delay turns ends behind all of them however
 * slow the machine is (a fixed wait does not: a traversal queued inside another's task may come later).
 */
const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

let made: Navigator[] = [];
const navigatorAt = (route: string) => {
  const navigator = new Navigator(route);
  made.push(navigator);
  return navigator;
};

afterEach(async () => {
  made.forEach((n) => n.dispose());
  made = [];
  await settle();
});

describe('Navigator', () => {
  it('keeps one entry per pushed screen, also for the same route twice, and never pops the first', () => {
    const navigator = navigatorAt('/home');
    navigator.push('/about');
    navigator.push('/about');
    const [, first, second] = navigator.stack.get();
    expect(routes(navigator)).toEqual(['/home', '/about', '/about']);
    expect(first!.key).not.toBe(second!.key);
    navigator.pop();
    navigator.pop();
    navigator.pop();
    expect(routes(navigator)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
  });

  it('pops and pushes in place, and on the first screen pushes on top of it', async () => {
    const navigator = navigatorAt('/start');
    navigator.popAndPush('/page');
    navigator.popAndPush('/player');
    expect(routes(navigator)).toEqual(['/start', '/player']);
    expect(location.hash).toBe('#/player');
    // The first screen stayed below, on its own history entry.
    history.back();
    await settle();
    expect(routes(navigator)).toEqual(['/start']);
    expect(location.hash).toBe('#/start');
  });

  it('maps browser back to closing the top screen, and its own pop to exactly one step', async () => {
    const navigator = navigatorAt('/home');
    navigator.push('/page');
    navigator.push('/about');
    expect(location.hash).toBe('#/about');

    const back = traversed();
    history.back();
    await back;
    expect(routes(navigator)).toEqual(['/home', '/page']);

    navigator.pop();
    await settle();
    expect(routes(navigator)).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
  });

  it('steps back again when the browser goes forward to a screen that was closed', async () => {
    const navigator = navigatorAt('/home');
    navigator.push('/about');
    navigator.pop();
    await settle();
    history.forward();
    await settle();
    await settle();
    expect(routes(navigator)).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
  });

  it('offers every back press to the back handlers first, newest first, and closes the screen when none takes it', async () => {
    const navigator = navigatorAt('/home');
    navigator.push('/page');
    const offered: string[] = [];
    let searchOpen = true;
    navigator.addBackHandler(() => {
      offered.push('older');
      return false;
    });
    const remove = navigator.addBackHandler(() => {
      offered.push('search');
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });

    navigator.back();
    expect(routes(navigator)).toEqual(['/home', '/page']);
    expect(offered).toEqual(['search']);

    // Browser back taken by a handler: the screen stays and stands on its history entry again.
    searchOpen = true;
    const back = traversed();
    history.back();
    await back;
    expect(routes(navigator)).toEqual(['/home', '/page']);
    expect(location.hash).toBe('#/page');

    remove();
    navigator.back();
    expect(offered).toEqual(['search', 'search', 'older']);
    expect(routes(navigator)).toEqual(['/home']);
  });

  it('on the first screen offers browser back to an open search first, and says when nothing took a back press', async () => {
    const navigator = navigatorAt('/home');
    let searchOpen = true;
    navigator.addBackHandler(() => {
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });
    const back = traversed();
    history.back();
    await back;
    expect(searchOpen).toBe(false);
    expect(routes(navigator)).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
    expect((history.state as { appDepth: number }).appDepth).toBe(0);
    // With nothing open, a back press on the first screen is not taken: the app itself closes.
    expect(navigator.back()).toBe(false);
    navigator.push('/about');
    expect(navigator.back()).toBe(true);
  });

  it('writes a screen that a handler opens in answer to browser back above the entry it stands on again', async () => {
    // Closing an interstitial with back carries out the navigation it held.
    const navigator = navigatorAt('/home');
    const stop = navigator.addBackHandler(() => {
      stop();
      navigator.push('/player');
      return true;
    });
    const back = traversed();
    history.back();
    await back;
    expect(routes(navigator)).toEqual(['/home', '/player']);
    expect(location.hash).toBe('#/player');
    expect((history.state as { appDepth: number }).appDepth).toBe(1);
    const again = traversed();
    history.back();
    await again;
    expect(routes(navigator)).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
    expect((history.state as { appDepth: number }).appDepth).toBe(0);
  });

  it.each([0, 1, 2])('after a reload on a screen %i deep, one back on the first screen leaves the page', async (depth) => {
    history.pushState({ outside: true }, '', '#outside');
    // The page's first load: the entry it lands on has no state of its own yet.
    history.pushState(null, '', '#');
    const before = navigatorAt('/home');
    for (let i = 0; i < depth; i++) before.push(`/page${i}`);
    await settle();
    before.dispose();
    // The reloaded page starts afresh on the entry it stood on, on its first screen.
    const after = navigatorAt('/home');
    expect(routes(after)).toEqual(['/home']);
    history.back();
    await settle();
    expect(history.state).toEqual({ outside: true });
    expect(location.hash).toBe('#outside');
  });

  it('keeps the history in step when a screen is pushed before a pop has landed', async () => {
    const navigator = navigatorAt('/home');
    navigator.push('/about');
    navigator.pop();
    navigator.push('/about');
    navigator.pop();
    navigator.push('/about');
    await settle();
    expect(routes(navigator)).toEqual(['/home', '/about']);
    expect(location.hash).toBe('#/about');
    expect((history.state as { appDepth: number }).appDepth).toBe(1);
    const back = traversed();
    history.back();
    await back;
    expect(routes(navigator)).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
  });
});
