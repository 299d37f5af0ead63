import { test as base, expect } from '@playwright/test';
import type { Page, Request } from '@playwright/test';

/** What the tests read of an error event sent to the crash-report service. */
export interface CrashReportEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown>; timestamp?: number }[];
}

/** What the tests read of a session update sent to the crash-report service. */
export interface CrashReportSession {
  sid: string;
  /** True on the first update of a session, the one that starts it. */
  init?: boolean;
  status?: string;
}

/**
 * The payloads of the items of one type ("event", "session", …) in the crash-report SDK's
 * envelopes among `requests` (each envelope is a header line, then pairs of an item header line
 * and its payload line).
 */
function crashReportItems<T>(requests: readonly Request[], type: string): T[] {
  const items: T[] = [];
  for (const request of requests) {
    if (!request.url().includes('/envelope/')) continue;
    const lines = (request.postData() ?? '').split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]!) as { type?: string };
      if (header.type === type) items.push(JSON.parse(lines[i + 1]!) as T);
    }
  }
  return items;
}

/** The error events sent to the crash-report service. */
export const crashReportEvents = (requests: readonly Request[]): CrashReportEvent[] =>
  crashReportItems<CrashReportEvent>(requests, 'event');

/** The sessions the crash-report service was told of, in the order they started. */
export const crashReportSessions = (requests: readonly Request[]): string[] => [
  ...new Set(crashReportItems<CrashReportSession>(requests, 'session').map((session) => session.sid)),
];

/** The message of the outermost exception of each crash report. */
export const crashReportMessages = (requests: readonly Request[]): string[] =>
  crashReportEvents(requests).map((event) => event.exception?.values?.at(-1)?.value ?? '');

export { expect };

/**
 * The page goes to the background ("hidden") or comes back ("visible"), as when the user switches
 * apps: the page's visibility changes, as the browser reports it.
 */
/** Makes `window.open` record the addresses it is given (and return a window) instead of opening them. */
export const recordWindowOpens = (page: Page) =>
  page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url: string) => {
      opened.push(url);
      return { opener: window } as unknown as Window;
    }) as typeof window.open;
  });
/** The addresses `window.open` was given since `recordWindowOpens`. */
export const windowOpens = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/**
 * What has focus: its role or tag and its accessible name ("body" when nothing has); with `place`,
 * first whether it is inside the top screen ("screen") or elsewhere in the page ("page").
 */
export const focused = (page: Page, { place = false } = {}) =>
  page.evaluate((withPlace) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
    const what = `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${name}`;
    if (!withPlace) return what;
    return `${element.closest('[data-top="true"]') ? 'screen' : 'page'} ${what}`;
  }, place);

export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Waits until the app runs the first screen. The built page shows the dashboard drawn at build
 * time before any script has run (taps on it wait for the app); a test that needs more of the app
 * than taps and text (touch drags, timers, errors caught by the app) waits for this first.
 */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('#root:not([data-prerendered])')).toBeAttached();
}

/** The test build (`--mode test`), which reads simulated platform answers from the address. */
const slot = process.env.E2E_SLOT;
export const TEST_BUILD_URL = `http://127.0.0.1:${slot ? 4301 + 2 * Number(slot) : 4174}/`;

const LOOPBACK = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

const CSP_VIOLATION_BINDING = '__e2eCspViolation';

interface Guard {
  /** Page errors, unhandled rejections, console errors and security-policy violations seen so far. */
  readonly problems: string[];
  /** Lets problems matching `pattern` pass (a test that provokes an error on purpose). */
  allow(pattern: RegExp): void;
}

interface Fixtures {
  guard: Guard;
  /** Every request that tried to leave the machine (answered locally, never sent). */
  outsideRequests: Request[];
}

/**
 * Every test fails on an unexpected page error, unhandled rejection, console error or violation of
 * the page's security policy, and no request leaves the machine: requests to other hosts are recorded and answered with an empty
 * JSON object unless the test routes them itself.
 */
export const test = base.extend<Fixtures>({
  outsideRequests: [
    async ({ context }, use) => {
      const seen: Request[] = [];
      await context.route(
        (url) => !LOOPBACK.test(url.href) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'),
        async (route) => {
          seen.push(route.request());
          await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
        },
      );
      await use(seen);
    },
    { auto: true },
  ],
  guard: [
    async ({ context }, use) => {
      const problems: string[] = [];
      const allowed: RegExp[] = [];
      context.on('weberror', (error) => problems.push(`page error: ${error.error().message}`));
      context.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
      });
      // Every document (the app's page, the web view's frames, other tabs) reports what its
      // security policy refused.
      await context.exposeBinding(CSP_VIOLATION_BINDING, (_source, violation: string) => problems.push(`csp violation: ${violation}`));
      await context.addInitScript((binding) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (violation: string) => void>)[binding];
          report?.(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} in ${event.documentURI}`);
        });
      }, CSP_VIOLATION_BINDING);
      await use({ problems, allow: (pattern) => allowed.push(pattern) });
      const unexpected = problems.filter((p) => !allowed.some((a) => a.test(p)));
      expect(unexpected, 'unexpected errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * A finger drag as the browser's own touch input (through the DevTools protocol), so that the
 * browser's gestures (its swipe back in history, scrolling) answer it as they would a real finger.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const at = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
