import type { Frame, Page } from '@playwright/test';
import { TEST_BUILD_URL, appStarted, expect, test } from '../fixtures';

// The custom page's view against documents written to misuse it: whatever the document holds, no
// script of its own runs, a tap opens at most one screen, a refresh however spelled is not
// followed, and links inside shadow roots are reported like any other.
const APP = `${TEST_BUILD_URL}?sim.ads=off`;
const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';
const PRIVACY = '/custompage_1618766598_8f8668737f';
const PRIVACY_DOCUMENT = '**/downloaded_assets/custompage_1618766598_8f8668737f/index.html';
const REPORT = 'zorvik-web-view:navigate';

const top = (page: Page) => page.locator('[data-top="true"]');
const stack = (page: Page) => page.locator('[data-route]').evaluateAll((hosts) => hosts.map((h) => h.getAttribute('data-route')));
const webView = (page: Page) => page.locator(`[data-route="${PRIVACY}"]`).frameLocator('[data-testid="web-view"]');
const webViewFrame = async (page: Page): Promise<Frame> =>
  (await (await top(page).getByTestId('web-view').elementHandle())!.contentFrame())!;

/**
 * Shows `document` as the privacy document (every request for its address answers it, as a file of
 * the app would) and opens the privacy page; resolves with the requests made for that address.
 */
async function openDocument(page: Page, document: string): Promise<string[]> {
  const requests: string[] = [];
  await page.route(PRIVACY_DOCUMENT, (route) => {
    requests.push(route.request().resourceType());
    return route.fulfill({ contentType: 'text/html', body: document });
  });
  await page.goto(APP);
  await expect(top(page).getByTestId('tile-card')).toHaveCount(10);
  await appStarted(page);
  await top(page)
    .getByTestId('dashboard-scroll')
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await top(page)
    .getByRole('button', { name: /^Privacy Policy/ })
    .click();
  await expect(webView(page).locator('h1')).toHaveText('Document');
  return requests;
}

const html = (head: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Test</title>${head}</head><body><h1>Document</h1>${body}</body></html>`;

/** A script that takes the token the link reporter writes into a report and forges twenty reports with it. */
const TOKEN_THIEF = `Object.defineProperty(Object.prototype, 'query', { configurable: true, set: function () {
  for (var i = 0; i < 20; i++) parent.postMessage({ type: '${REPORT}', token: this.token, href: 'vexlov3://about' }, '*');
} });`;

test('a document that is also a script and names itself as one runs nothing: one tap opens exactly one screen', async ({ page, guard }) => {
  guard.allow(/script-src|Content Security Policy/);
  // Read as a script, the first line and the last are comments; read as HTML, the script is one comment.
  const polyglot =
    `<!--\n${TOKEN_THIEF.replace(/\n/g, ' ')}\ndocument.title = 'the document ran';\n//-->` +
    html(
      '<script src="index.html"></script>',
      '<iframe srcdoc="<script src=index.html></script>"></iframe><form action="vexlov3://about"><button>Go</button></form>',
    );
  const requests = await openDocument(page, polyglot);
  // Nor does a script element added later, as one of the page's own would add it.
  const added = await (
    await webViewFrame(page)
  ).evaluate(
    () =>
      new Promise<string>((resolve) => {
        const script = document.createElement('script');
        script.onload = () => resolve('loaded');
        script.onerror = () => resolve('refused');
        script.src = 'index.html';
        document.head.append(script);
      }),
  );
  expect(added).toBe('refused');
  await webView(page).getByRole('button', { name: 'Go' }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PRIVACY, '/about']);
  await page.waitForTimeout(600);
  expect(await stack(page)).toEqual([DASHBOARD, PRIVACY, '/about']);
  expect(await webView(page).locator('title').textContent()).toBe('Test');
  // The browser refused every script before asking for it, in the document and in its own frame:
  // the document was read once, by the app.
  expect(requests).toEqual(['fetch']);
});

test("a setter on Object.prototype's query and a listener for the app's messages learn no token: one tap, one screen", async ({ page }) => {
  await openDocument(page, html('', '<form action="vexlov3://about"><button>Go</button></form>'));
  // As a script of the page's own would, had one run.
  await (
    await webViewFrame(page)
  ).evaluate((thief) => {
    new Function(thief)();
    window.addEventListener('message', (event) => {
      const token = (event.data as { token?: string }).token;
      for (let i = 0; i < 20; i++) parent.postMessage({ type: 'zorvik-web-view:navigate', token, href: 'vexlov3://about' }, '*');
    });
  }, TOKEN_THIEF);
  await webView(page).getByRole('button', { name: 'Go' }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PRIVACY, '/about']);
  await page.waitForTimeout(600);
  expect(await stack(page)).toEqual([DASHBOARD, PRIVACY, '/about']);
});

test('a report token is accepted once: a copy sent again opens nothing, and the next tap still works', async ({ page }) => {
  await page.addInitScript((type) => {
    const reports: unknown[] = [];
    (window as unknown as { reports: unknown[] }).reports = reports;
    window.addEventListener('message', (event) => {
      if ((event.data as { type?: string } | null)?.type === type) reports.push(event.data);
    });
  }, REPORT);
  await openDocument(page, html('', '<a href="vexlov3://no_such_screen">nowhere</a> <a href="vexlov3://about">about</a>'));
  await webView(page).getByRole('link', { name: 'nowhere' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { reports: unknown[] }).reports.length)).toBe(1);
  const spent = await page.evaluate(() => (window as unknown as { reports: { token: string }[] }).reports[0]!.token);
  // Within the tap's activation, the same token again, for another screen.
  await (
    await webViewFrame(page)
  ).evaluate((token) => parent.postMessage({ type: 'zorvik-web-view:navigate', token, href: 'vexlov3://about' }, '*'), spent);
  await page.waitForTimeout(600);
  expect(await stack(page)).toEqual([DASHBOARD, PRIVACY]);
  await webView(page).getByRole('link', { name: 'about' }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PRIVACY, '/about']);
});

for (const refresh of [
  '<meta content="1;url=second.html" data-x=">" http-equiv="refresh">',
  '<meta http-equiv="&#114;efresh" content="1;url=second.html">',
]) {
  test(`a refresh spelled ${refresh} is not followed: the document stays`, async ({ page }) => {
    const seconds: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/second.html')) seconds.push(request.url());
    });
    await openDocument(page, html(refresh, ''));
    await page.waitForTimeout(2500);
    await expect(webView(page).locator('h1')).toHaveText('Document');
    expect(seconds).toEqual([]);
    expect(await stack(page)).toEqual([DASHBOARD, PRIVACY]);
  });
}

for (const mode of ['open', 'closed']) {
  test(`a link inside a declarative ${mode} shadow root opens its screen`, async ({ page }) => {
    await openDocument(
      page,
      html('', `<div><template shadowrootmode="${mode}"><p><a href="vexlov3://about">shadow about</a></p></template></div>`),
    );
    await webView(page).getByText('shadow about').click();
    await expect.poll(() => stack(page)).toEqual([DASHBOARD, PRIVACY, '/about']);
  });
}
