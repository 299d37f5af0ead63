// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect, useState } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { ButtonBase } from '@mui/material';
import { Navigator, ServicesContext, useScreenPlace } from '../shell';
import { testServices } from '../shell/testing/testServices';
import type { RouteEntry } from '../shell';
import { ScreenStack } from './AppRoot';

afterEach(cleanup);

/** Renders by screen entry: of the whole screen, and of the part that reads where it stands. */
const renders = new Map<number, { screen: number; place: number }>();
const countOf = (key: number) => renders.get(key) ?? { screen: 0, place: 0 };

function PlaceReader() {
  const { entry, isTop } = useScreenPlace();
  const count = countOf(entry.key);
  renders.set(entry.key, { ...count, place: count.place + 1 });
  return <span>{isTop ? 'top' : 'covered'}</span>;
}

function CountedScreen({ entry }: { entry: RouteEntry }) {
  const count = countOf(entry.key);
  renders.set(entry.key, { ...count, screen: count.screen + 1 });
  return <PlaceReader />;
}

const build = (entry: RouteEntry) => <CountedScreen entry={entry} />;

/** A stack of `depth` screens, drawn; the render counts start at zero afterwards. */
function stackOf(depth: number) {
  const navigator = new Navigator('/first', { useHistory: false });
  for (let i = 1; i < depth; i++) navigator.push(`/screen-${i}`);
  const view = render(
    <ServicesContext.Provider value={testServices({ navigator })}>
      <ScreenStack navigator={navigator} build={build} />
    </ServicesContext.Provider>,
  );
  renders.clear();
  return { navigator, view };
}

describe('screen stack', () => {
  it.each([1, 100])('a push with %i screens below draws the new screen and tells only the covered one', (depth) => {
    const { navigator, view } = stackOf(depth);
    const below = navigator.stack.get();
    const covered = below.at(-1)!.key;
    act(() => navigator.push('/new'));

    const added = navigator.top.key;
    expect(countOf(added)).toEqual({ screen: 1, place: 1 });
    // The covered screen's tree stays; only its part that reads its place hears of the change.
    expect(countOf(covered)).toEqual({ screen: 0, place: 1 });
    for (const entry of below.slice(0, -1)) expect(countOf(entry.key), `screen ${entry.key}`).toEqual({ screen: 0, place: 0 });
    expect([...renders.keys()].sort((a, b) => a - b)).toEqual([covered, added]);
    expect(view.container.querySelectorAll('span')).toHaveLength(depth + 1);
  });

  it('a pop tells the uncovered screen and draws no other', () => {
    const { navigator } = stackOf(5);
    const [, , , uncovered] = navigator.stack.get();
    act(() => navigator.pop());
    expect([...renders.entries()]).toEqual([[uncovered!.key, { screen: 0, place: 1 }]]);
  });
});

it("the screen on top has its buttons' touch ripples mounted in idle moments; a pushed one once its first frames are drawn", async () => {
  vi.useFakeTimers();
  try {
    const navigator = new Navigator('/first', { useHistory: false });
    const withButtons = (entry: RouteEntry) => (
      <>
        {[1, 2, 3, 4, 5, 6].map((n) => (
          <ButtonBase key={n} data-route-button={entry.route}>
            {entry.route}
          </ButtonBase>
        ))}
      </>
    );
    const view = render(
      <ServicesContext.Provider value={testServices({ navigator })}>
        <ScreenStack navigator={navigator} build={withButtons} />
      </ServicesContext.Provider>,
    );
    const ripplesOn = (route: string) => view.container.querySelectorAll(`[data-route-button="${route}"] > .MuiTouchRipple-root`).length;
    expect(ripplesOn('/first')).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(ripplesOn('/first')).toBe(6);
    act(() => navigator.push('/second'));
    expect(ripplesOn('/second')).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(ripplesOn('/second')).toBe(6);
  } finally {
    vi.useRealTimers();
  }
});

describe('a screen drawn ahead', () => {
  /** Per route: how often the screen's state was made, and whether its effects run. */
  const made = new Map<string, number>();
  const running = new Set<string>();

  function AheadScreen({ entry }: { entry: RouteEntry }) {
    useState(() => made.set(entry.route, (made.get(entry.route) ?? 0) + 1));
    useEffect(() => {
      running.add(entry.route);
      return () => void running.delete(entry.route);
    }, [entry.route]);
    return <p>{entry.route}</p>;
  }

  function drawn(ahead: string) {
    made.clear();
    running.clear();
    const navigator = new Navigator('/first', { useHistory: false });
    const view = render(
      <ServicesContext.Provider value={testServices({ navigator })}>
        <ScreenStack navigator={navigator} build={(entry) => <AheadScreen entry={entry} />} ahead={ahead} />
      </ServicesContext.Provider>,
    );
    const routes = () => [...view.container.querySelectorAll('[data-route]')].map((host) => host.getAttribute('data-route'));
    return { navigator, routes };
  }

  it('is made above the first screen but not started, and its push starts that same screen', () => {
    const { navigator, routes } = drawn('/player');
    expect(made.get('/player')).toBe(1);
    expect([...running]).toEqual(['/first']);
    expect(routes()).toEqual(['/first']);

    act(() => navigator.push('/player'));
    expect(made.get('/player')).toBe(1);
    expect([...running].sort()).toEqual(['/first', '/player']);
    expect(routes()).toEqual(['/first', '/player']);
  });

  it('has the fonts of its text loaded while hidden, with its own characters, once per face', async () => {
    const load = vi.fn(async () => []);
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      drawn('/player');
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      // The first screen is laid out and asks for its own faces; only the hidden one is searched.
      expect(load).toHaveBeenCalledOnce();
      const [font, text] = load.mock.calls[0] as unknown as [string, string];
      expect(font).toMatch(/^normal/);
      expect([...text].sort().join('')).toBe('/aelpry');
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('is laid out while it waits, unseen, and its push shows it', async () => {
    const { navigator } = drawn('/player');
    const host = document.querySelector<HTMLElement>('[data-ahead]')!;
    // Once its style rules are in (none are held here), in an idle moment.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Hidden from sight and from input, but not taken out of the layout.
    expect({ display: host.style.display, visibility: host.style.visibility, contentVisibility: host.style.contentVisibility }).toEqual({
      display: '',
      visibility: 'hidden',
      contentVisibility: 'visible',
    });
    expect(host.hasAttribute('inert')).toBe(true);

    act(() => navigator.push('/player'));
    const shown = document.querySelector<HTMLElement>('[data-route="/player"]')!;
    expect(shown).toBe(host);
    expect({ display: shown.style.display, visibility: shown.style.visibility, inert: shown.hasAttribute('inert') }).toEqual({
      display: '',
      visibility: 'visible',
      inert: false,
    });
  });

  it('once laid out, is shown by its push in the pushing task, and started after the next frame; a pop before that frame takes it back', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      const { navigator, routes } = drawn('/player');
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      const host = document.querySelector<HTMLElement>('[data-ahead]')!;
      const first = document.querySelector<HTMLElement>('[data-route="/first"]')!;
      const place = (el: HTMLElement) => [el.dataset.top, el.style.visibility, el.hasAttribute('inert'), el.getAttribute('aria-hidden')];

      navigator.push('/player');
      // Shown at once, with nothing of React's in the task.
      expect(routes()).toEqual(['/first', '/player']);
      expect(place(host)).toEqual(['true', 'visible', false, 'false']);
      expect(place(first)).toEqual(['false', 'hidden', true, 'true']);
      expect(running.has('/player')).toBe(false);
      // After the frame, React commits the push on the same elements and starts the screen.
      await act(async () => {
        frames.splice(0).forEach((frame) => frame(performance.now()));
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect(running.has('/player')).toBe(true);
      expect(document.querySelector('[data-route="/player"]')).toBe(host);
      expect([place(host), place(first)]).toEqual([
        ['true', 'visible', false, 'false'],
        ['false', 'hidden', true, 'true'],
      ]);

      act(() => navigator.pop());
      expect(routes()).toEqual(['/first']);
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      const again = document.querySelector<HTMLElement>('[data-ahead]')!;
      navigator.push('/player');
      expect(place(again)[0]).toBe('true');
      act(() => navigator.pop());
      // Taken back before React heard of it: the first screen is on top again, the other hidden.
      expect(routes()).toEqual(['/first']);
      expect(place(document.querySelector<HTMLElement>('[data-route="/first"]')!)).toEqual(['true', 'visible', false, 'false']);
      expect(place(again)).toEqual(['false', 'hidden', true, 'true']);
      await act(async () => {
        frames.splice(0).forEach((frame) => frame(performance.now()));
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect(routes()).toEqual(['/first']);
      expect(running.has('/player')).toBe(false);
    } finally {
      raf.mockRestore();
    }
  });

  it('once laid out, is shown as soon as its push is announced; the push keeps it, and another push in its place takes it back', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const runFrames = () =>
      act(async () => {
        frames.splice(0).forEach((frame) => frame(performance.now()));
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
    try {
      const { navigator, routes } = drawn('/player');
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      const host = document.querySelector<HTMLElement>('[data-ahead]')!;
      const topRoute = () => document.querySelector<HTMLElement>('[data-top="true"]')?.dataset.route;

      navigator.announcePush('/player');
      // Shown by the page before the route changes, with nothing of React's.
      expect([topRoute(), host.style.visibility, host.hasAttribute('inert')]).toEqual(['/player', 'visible', false]);
      expect(navigator.stack.get()).toHaveLength(1);
      // A frame with no push leaves it shown; the push itself changes nothing on the page, and
      // React starts the screen after the frame that follows it.
      await runFrames();
      expect(topRoute()).toBe('/player');
      navigator.push('/player');
      expect(running.has('/player')).toBe(false);
      await runFrames();
      expect(running.has('/player')).toBe(true);
      expect(document.querySelector('[data-route="/player"]')).toBe(host);

      act(() => navigator.pop());
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      navigator.announcePush('/player');
      expect(topRoute()).toBe('/player');
      act(() => navigator.push('/about'));
      await runFrames();
      expect(routes()).toEqual(['/first', '/about']);
      expect([...document.querySelectorAll<HTMLElement>('[data-top="true"]')].map((el) => el.dataset.route)).toEqual(['/about']);
      expect(running.has('/player')).toBe(false);
    } finally {
      raf.mockRestore();
    }
  });

  it('gives way to another screen pushed in its place, and is drawn again once the first screen stands alone', () => {
    const { navigator, routes } = drawn('/player');
    act(() => navigator.push('/about'));
    expect(routes()).toEqual(['/first', '/about']);
    expect([...running].sort()).toEqual(['/about', '/first']);
    expect(made.get('/player')).toBe(1);

    act(() => navigator.pop());
    expect(made.get('/player')).toBe(2);
    expect([...running]).toEqual(['/first']);
    act(() => navigator.push('/player'));
    expect(made.get('/player')).toBe(2);
    expect(running.has('/player')).toBe(true);
  });
});
