// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAKEOVER_EVENT, announceTakeover, loadAppAfterFirstPaint, takeoverScript } from './takeover';

const SCRIPTS = { entry: './assets/index-abc.js', preloads: ['./assets/runtime-def.js'] };

/** The drawn dashboard: a screen tile (a button) and a link card (a link). */
function drawPage(): { tile: HTMLButtonElement; card: HTMLAnchorElement } {
  document.body.innerHTML = `<div id="root"><main><button type="button">Zorvik Sounds</button><a href="https://play.example/app" target="_blank">Other app</a></main></div><button id="outside">outside</button>`;
  return { tile: document.querySelector('#root button')!, card: document.querySelector('#root a')! };
}

/** Captures the page's paint observer so a test can report the first contentful paint. */
function fakePaints(supported = true) {
  let report: ((entries: { name: string }[]) => void) | undefined;
  class FakeObserver {
    static supportedEntryTypes = supported ? ['paint', 'longtask'] : ['longtask'];
    constructor(private readonly callback: (list: { getEntries(): { name: string }[] }) => void) {}
    observe() {
      report = (entries) => this.callback({ getEntries: () => entries });
    }
    disconnect() {
      report = undefined;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return { paint: (name: string) => report?.([{ name }]) };
}

const appScripts = () => [...document.head.querySelectorAll('script[type="module"]')].map((s) => s.getAttribute('src'));
/** The fetch priority of every script and preload the page added. */
const priorities = () =>
  [...document.head.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script, link')].map((e) => e.fetchPriority);
const preloadLinks = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

let abort: AbortController;
beforeEach(() => {
  document.head.innerHTML = '';
  abort = new AbortController();
  vi.useFakeTimers();
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(
    (callback) => setTimeout(() => callback(performance.now()), 16) as unknown as number,
  );
});
afterEach(() => {
  // Releases every page script a test started (their hold on taps ends with the announcement).
  abort.abort();
  announceTakeover();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loading the app after the first paint', () => {
  it('adds the scripts only once the first contentful paint is reported, and only once', async () => {
    drawPage();
    const { paint } = fakePaints();
    loadAppAfterFirstPaint(SCRIPTS, TAKEOVER_EVENT, 1000);
    vi.advanceTimersByTime(100);
    paint('first-paint');
    expect(appScripts()).toEqual([]);
    paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(40);
    expect(appScripts()).toEqual([SCRIPTS.entry]);
    expect(preloadLinks()).toEqual(SCRIPTS.preloads);
    vi.advanceTimersByTime(5000);
    expect(appScripts()).toHaveLength(1);
  });

  it('names the web app manifest and brings the held styles into force with the scripts, not before', async () => {
    drawPage();
    document.head.innerHTML = '<style media="not all" data-later="">a{color:red}</style><style media="print">b{color:blue}</style>';
    const { paint } = fakePaints();
    loadAppAfterFirstPaint({ ...SCRIPTS, manifest: './manifest.webmanifest', laterStyles: 'style[data-later]' }, TAKEOVER_EVENT, 1000);
    const manifests = () => [...document.head.querySelectorAll('link[rel="manifest"]')].map((l) => l.getAttribute('href'));
    const media = () => [...document.head.querySelectorAll('style')].map((style) => style.getAttribute('media'));
    expect(manifests()).toEqual([]);
    expect(media()).toEqual(['not all', 'print']);
    paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(40);
    expect(manifests()).toEqual(['./manifest.webmanifest']);
    expect(media()).toEqual([null, 'print']);
  });

  it("waits for the drawn screen's pictures as well as for the first paint, then for two frames", async () => {
    drawPage();
    let decoded!: () => void;
    const picture = document.createElement('img');
    picture.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    const failing = document.createElement('img');
    failing.decode = () => Promise.reject(new Error('broken picture'));
    document.querySelector('#root main')!.append(picture, failing);
    const { paint } = fakePaints();
    loadAppAfterFirstPaint(SCRIPTS, TAKEOVER_EVENT, 1000);
    paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(100);
    expect(appScripts()).toEqual([]);
    decoded();
    await vi.advanceTimersByTimeAsync(0);
    expect(appScripts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    expect(appScripts()).toEqual([SCRIPTS.entry]);
    expect(priorities()).not.toContain('low');
  });

  it('loads the app at low priority when the pictures are still arriving a moment after the first frames', async () => {
    drawPage();
    const picture = document.createElement('img');
    picture.decode = () => new Promise<void>(() => {});
    document.querySelector('#root main')!.append(picture);
    const { paint } = fakePaints();
    loadAppAfterFirstPaint(SCRIPTS, TAKEOVER_EVENT, 1000);
    paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(900);
    expect(appScripts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(appScripts()).toEqual([SCRIPTS.entry]);
    expect(priorities()).toEqual(['low', 'low']);
  });

  it('loads the app a moment after the first frames when nothing contentful is painted', () => {
    drawPage();
    fakePaints();
    loadAppAfterFirstPaint(SCRIPTS, TAKEOVER_EVENT, 1000);
    vi.advanceTimersByTime(900);
    expect(appScripts()).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(appScripts()).toEqual([SCRIPTS.entry]);
  });

  it('loads the app after the first frames where the browser reports no paints', () => {
    drawPage();
    fakePaints(false);
    loadAppAfterFirstPaint(SCRIPTS, TAKEOVER_EVENT, 1000);
    expect(appScripts()).toEqual([]);
    vi.advanceTimersByTime(40);
    expect(appScripts()).toEqual([SCRIPTS.entry]);
  });

  it('works as the text written into the page', async () => {
    drawPage();
    const { paint } = fakePaints();
    new Function(takeoverScript(SCRIPTS))();
    paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(40);
    expect(appScripts()).toEqual([SCRIPTS.entry]);
  });
});

describe('taps before the app has taken over', () => {
  it('are held (no link is followed) and the last one is made again once the app announces itself', () => {
    const { tile, card } = drawPage();
    fakePaints();
    loadAppAfterFirstPaint(SCRIPTS, TAKEOVER_EVENT, 1000);
    const early = new MouseEvent('click', { bubbles: true, cancelable: true });
    card.dispatchEvent(early);
    expect(early.defaultPrevented).toBe(true);
    tile.click();
    const seen: string[] = [];
    tile.addEventListener('click', () => seen.push('tile'), { signal: abort.signal });
    card.addEventListener('click', (event) => (seen.push('card'), event.preventDefault()), { signal: abort.signal });
    announceTakeover();
    expect(seen).toEqual(['tile']);
    // From now on taps go straight to the app.
    card.click();
    expect(seen).toEqual(['tile', 'card']);
  });

  it('taps the element in the same place when the app drew its own elements', () => {
    const { card } = drawPage();
    fakePaints();
    loadAppAfterFirstPaint(SCRIPTS, TAKEOVER_EVENT, 1000);
    card.click();
    const root = document.getElementById('root')!;
    root.innerHTML = '<main><button type="button">Zorvik Sounds</button><a href="#x">Other app</a></main>';
    const drawnAgain = root.querySelector('a')!;
    const onClick = vi.fn((event: Event) => event.preventDefault());
    drawnAgain.addEventListener('click', onClick, { signal: abort.signal });
    announceTakeover();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('leave taps outside the drawn screen alone, and make nothing when nothing was tapped', () => {
    const { tile } = drawPage();
    fakePaints();
    loadAppAfterFirstPaint(SCRIPTS, TAKEOVER_EVENT, 1000);
    const outside = vi.fn();
    document.getElementById('outside')!.addEventListener('click', outside, { signal: abort.signal });
    document.getElementById('outside')!.click();
    expect(outside).toHaveBeenCalledTimes(1);
    const onTile = vi.fn();
    tile.addEventListener('click', onTile, { signal: abort.signal });
    announceTakeover();
    expect(onTile).not.toHaveBeenCalled();
  });
});
