import { describe, expect, it } from 'vitest';
import { zorvikSounds } from '../../config';
import { PageLoadError, decideNavigation, inAppRoute, loadPage, navigationMessage, prepareDocument, requestedUrl } from './webView';

const app = zorvikSounds();
const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';

describe('in-app links', () => {
  it.each<[string, string | null]>([
    ['vexlov3://about', '/about'],
    [`vexloV3://${DASHBOARD.slice(1)}`, DASHBOARD],
    ['vexlov3://about://dashboard', '/about'],
    ['vexlov3://nowhere', '/nowhere'],
    ['vexlov3://', '/'],
    // Only the two spellings count; any other is an ordinary address.
    ['VEXLOV3://about', null],
    ['Vexlov3://about', null],
    ['https://example.com/vexlov3://about', null],
    [' vexlov3://about', null],
  ])('%s names the route %s', (url, route) => {
    expect(inAppRoute(url)).toBe(route);
  });

  it.each([
    ['vexlov3://about', { kind: 'cancel', route: '/about' }],
    [`vexloV3://${DASHBOARD.slice(1)}`, { kind: 'cancel', route: DASHBOARD }],
    ['vexlov3://nowhere', { kind: 'cancel', route: undefined }],
    ['vexlov3://about://x', { kind: 'cancel', route: '/about' }],
    ['VEXLOV3://about', { kind: 'allow', route: undefined }],
    ['https://example.com/page.html', { kind: 'allow', route: undefined }],
  ])('%s: %o', (url, expected) => {
    const decision = decideNavigation(app, url);
    expect({ kind: decision.kind, route: decision.kind === 'cancel' ? decision.screen?.route : undefined }).toEqual(expected);
  });
});

describe('link reports from the page', () => {
  it.each([
    [{ type: 'zorvik-web-view:navigate', href: 'a.html', url: 'http://x/a.html' }, true],
    [{ type: 'zorvik-web-view:navigate', href: 1, url: 'http://x/a.html' }, false],
    [{ type: 'other', href: 'a', url: 'b' }, false],
    ['zorvik-web-view:navigate', false],
    [null, false],
  ])('%o is a navigation request: %s', (data, accepted) => {
    expect(navigationMessage(data) !== null).toBe(accepted);
  });

  it.each([
    // The scheme's spelling as written survives (resolving would lower-case it).
    [{ href: 'VEXLOV3://about', url: 'vexlov3://about' }, 'VEXLOV3://about'],
    [{ href: 'vexloV3://about', url: 'vexlov3://about' }, 'vexloV3://about'],
    [{ href: 'second.html', url: 'http://127.0.0.1/pages/second.html' }, 'http://127.0.0.1/pages/second.html'],
    [{ href: '/top.html', url: 'http://127.0.0.1/top.html' }, 'http://127.0.0.1/top.html'],
  ])('the request %o names %s', (message, expected) => {
    expect(requestedUrl({ type: 'zorvik-web-view:navigate', ...message })).toBe(expected);
  });
});

describe('prepareDocument', () => {
  const BASE = 'http://127.0.0.1:4173/downloaded_assets/page/index.html';

  it("puts the base and the link reporter at the start of the head, before the page's own scripts", () => {
    const html = '<!doctype html><html lang="en"><head><meta charset="utf-8"><script>window.own = 1</script></head><body></body></html>';
    const prepared = prepareDocument(html, BASE);
    const base = prepared.indexOf(`<base href="${BASE}">`);
    expect(base).toBe(prepared.indexOf('<head>') + '<head>'.length);
    expect(prepared.indexOf('zorvik-web-view:navigate')).toBeGreaterThan(base);
    expect(prepared.indexOf('zorvik-web-view:navigate')).toBeLessThan(prepared.indexOf('window.own'));
    expect(prepared.endsWith('<body></body></html>')).toBe(true);
  });

  it.each([
    ['<html><body>x</body></html>', /^<html><head><base /],
    ['<!DOCTYPE html><p>x</p>', /^<!DOCTYPE html><base /],
    ['<p>bare</p>', /^<base /],
  ])('works without a head: %s', (html, start) => {
    expect(prepareDocument(html, BASE)).toMatch(start);
  });

  it('escapes the base address', () => {
    expect(prepareDocument('<head></head>', 'http://x/"><script>alert(1)</script>')).toContain(
      '<base href="http://x/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">',
    );
  });
});

describe('loadPage', () => {
  const answering = (body: string, init: ResponseInit & { url?: string } = {}): typeof fetch =>
    (async () => {
      const response = new Response(body, init);
      if (init.url) Object.defineProperty(response, 'url', { value: init.url });
      return response;
    }) as typeof fetch;

  it('prepares an HTML document against the address it finally came from', async () => {
    const page = await loadPage(
      'http://x/a',
      answering('<head></head><p>hi</p>', { headers: { 'content-type': 'text/html; charset=utf-8' }, url: 'http://x/b/' }),
    );
    expect(page).toContain('<base href="http://x/b/">');
    expect(page).toContain('<p>hi</p>');
  });

  it('shows text as text', async () => {
    const page = await loadPage('http://x/a.txt', answering('1 < 2', { headers: { 'content-type': 'text/plain' } }));
    expect(page).toContain('1 &lt; 2');
  });

  it.each<[string, typeof fetch]>([
    ['the request fails', (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch],
    ['the answer is not 2xx', answering('gone', { status: 404, headers: { 'content-type': 'text/html' } })],
    ['the content cannot be shown', answering('%PDF', { headers: { 'content-type': 'application/pdf' } })],
  ])('fails when %s', async (_case, fetcher) => {
    await expect(loadPage('http://x/a', fetcher)).rejects.toBeInstanceOf(PageLoadError);
  });

  it.each(['VEXLOV3://about', 'ftp://x/a', 'not an address'])('fails for %s without asking the network', async (url) => {
    let asked = false;
    const fetcher = (async () => {
      asked = true;
      return new Response('');
    }) as typeof fetch;
    await expect(loadPage(url, fetcher)).rejects.toBeInstanceOf(PageLoadError);
    expect(asked).toBe(false);
  });
});
