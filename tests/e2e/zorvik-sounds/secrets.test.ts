import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { preview } from 'vite';
import type { PreviewServer } from 'vite';
import { appStarted, crashReportMessages, expect, test } from '../fixtures';

// The keys among the build settings (the telemetry signing key, the crash-report DSN) are in the
// bundle because the app needs them, and nowhere else: no console line, no request, no store. Each
// test runs a production build of its own, made with a canary key, and looks for it everywhere.

const SIGNING_KEY = 'c0ffee42';
/** No project id: the SDK cannot use it and would print it whole. */
const MALFORMED_DSN_KEY = 'c4n4ry0d5n0k3y';
const MALFORMED_DSN = `https://${MALFORMED_DSN_KEY}@crash.example/`;

interface ServedBuild {
  readonly url: string;
  close(): Promise<void>;
}

function viteBuild(outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const build = spawn('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    build.on('error', reject);
    build.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build exited with ${code}`))));
  });
}

/** A production build made with `env`, served on a loopback port of its own. */
async function servedBuild(env: Record<string, string>): Promise<ServedBuild> {
  const dir = await mkdtemp(join(tmpdir(), 'zorvik-secrets-'));
  const outDir = join(dir, 'dist');
  await viteBuild(outDir, env);
  const server: PreviewServer = await preview({
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return {
    url: server.resolvedUrls!.local[0]!,
    close: async () => {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** Everything the page writes to the console and every request it makes, with headers and body. */
function watch(page: Page) {
  const lines: string[] = [];
  const requests: Request[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('request', (request) => requests.push(request));
  return {
    lines,
    requests,
    requestTexts: () =>
      Promise.all(
        requests.map(async (request) => `${request.url()}\n${JSON.stringify(await request.allHeaders())}\n${request.postData() ?? ''}`),
      ),
  };
}

/** The text of every store the app can write: local and session storage, cookies, IndexedDB. */
const storedText = (page: Page): Promise<string> =>
  page.evaluate(async () => {
    const parts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie];
    const text = (value: unknown): string =>
      value instanceof Uint8Array || value instanceof ArrayBuffer ? new TextDecoder().decode(value) : JSON.stringify(value);
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const request = db.transaction(store).objectStore(store).getAll();
        const values = await new Promise<unknown[]>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(...values.map(text));
      }
      db.close();
    }
    return parts.join('\n');
  });

const throwFromTimer = (page: Page, message: string) =>
  page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);

// One worker runs both, one after the other: each build is made once.
test.describe.configure({ mode: 'default' });

test.describe('the signing key', () => {
  let build: ServedBuild;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    build = await servedBuild({ VITE_TELEMETRY_SIGNING_KEY: SIGNING_KEY });
  });
  test.afterAll(() => build.close());

  test('signs the event report and appears in no console line, request or store, crash reports and their offline queue included', async ({
    page,
    context,
    outsideRequests,
    guard,
  }) => {
    guard.allow(/thrown (online|offline) with a canary key/);
    guard.allow(/ERR_INTERNET_DISCONNECTED/);
    const seen = watch(page);
    const interstitialLoaded = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Admob Interstitial Ad: loaded') });
    await page.goto(build.url);
    await interstitialLoaded;
    const top = page.locator('[data-top="true"]');
    await top.getByTestId('tile-card').filter({ hasText: 'Listen Now' }).click();
    await page.getByRole('dialog', { name: 'Test Ad' }).getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => outsideRequests.filter((r) => r.url().includes('/v3/event/') && r.url().includes('_s=')).length).toBe(1);

    await throwFromTimer(page, 'thrown online with a canary key');
    await expect.poll(() => crashReportMessages(outsideRequests)).toContain('thrown online with a canary key');
    // A report made offline waits in the browser's storage, with its breadcrumbs.
    await context.setOffline(true);
    await throwFromTimer(page, 'thrown offline with a canary key');
    await expect.poll(() => storedText(page)).toContain('thrown offline with a canary key');

    const everything = [...seen.lines, ...(await seen.requestTexts()), await storedText(page)].join('\n');
    expect(everything.toLowerCase()).not.toContain(SIGNING_KEY);
    await context.setOffline(false);
  });
});

test.describe('a malformed DSN', () => {
  let build: ServedBuild;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    build = await servedBuild({ VITE_CRASH_REPORT_DSN: MALFORMED_DSN });
  });
  test.afterAll(() => build.close());

  test('is never printed: the app runs without crash reporting, says so, and its errors go nowhere', async ({
    page,
    outsideRequests,
    guard,
  }) => {
    guard.allow(/thrown without crash reporting/);
    const seen = watch(page);
    await page.goto(build.url);
    await appStarted(page);
    await expect.poll(() => seen.lines).toContain('Crash reporting is off: the crash-report DSN of this build is malformed.');

    const top = page.locator('[data-top="true"]');
    await top.getByRole('button', { name: 'About' }).click();
    await expect(top.getByRole('heading', { name: 'About' }).first()).toBeVisible();
    await throwFromTimer(page, 'thrown without crash reporting');
    await top.getByRole('button', { name: 'Back' }).click();
    await expect(top.getByRole('heading', { name: 'Zorvik Sounds' })).toBeVisible();
    await page.waitForTimeout(500);
    expect(outsideRequests.filter((r) => r.url().includes('/envelope/'))).toEqual([]);

    const everything = [...seen.lines, ...(await seen.requestTexts()), await storedText(page)].join('\n');
    expect(everything).not.toContain(MALFORMED_DSN_KEY);
  });
});
