// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { zorvikSounds } from '../../config';
import { PageOutsideAppError } from '../../platform';
import type { PageAnswer } from '../../platform';
import { LINK_REPORTER, REPORT_TYPE } from './linkReporter';
import {
  PageLoadError,
  acceptedReport,
  decideNavigation,
  inAppRoute,
  loadPage,
  opensOutside,
  prepareDocument,
  requestedUrl,
} from './webView';
import type { NavigationReport } from './webView';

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

describe('reports from the page', () => {
  const report: NavigationReport = { type: REPORT_TYPE, token: 'abc', href: 'vexlov3://about' };
  const shown = { token: 'abc', isTop: true, userActivated: true };

  it.each<[string, unknown, Partial<typeof shown>]>([
    ['a report with the shown document’s token, on the top screen, after a tap', report, {}],
    ['a GET form’s report', { ...report, query: 'q=1' }, {}],
  ])('acts on %s', (_case, data, circumstances) => {
    expect(acceptedReport(data, { ...shown, ...circumstances })).toEqual(data);
  });

  it.each<[string, unknown, Partial<typeof shown>]>([
    ['another document’s token', { ...report, token: 'abd' }, {}],
    ['no token (a page posting on its own)', { type: REPORT_TYPE, href: 'vexlov3://about', url: 'vexlov3://about' }, {}],
    ['a document that reports nothing', { ...report, token: '' }, { token: '' }],
    ['a covered custom page', report, { isTop: false }],
    ['no tap a moment ago', report, { userActivated: false }],
    ['another type', { ...report, type: 'other' }, {}],
    ['an address that is no text', { ...report, href: 1 }, {}],
    ['a query that is no text', { ...report, query: ['q'] }, {}],
    ['an address of 10,000 characters', { ...report, href: `https://x/${'a'.repeat(10_000)}` }, {}],
    ['no object', 'vexlov3://about', {}],
    ['null', null, {}],
  ])('drops %s', (_case, data, circumstances) => {
    expect(acceptedReport(data, { ...shown, ...circumstances })).toBeNull();
  });

  const PAGE = 'http://127.0.0.1/pages/index.html';
  it.each<[Partial<NavigationReport>, string, string]>([
    // The scheme's spelling as written survives (resolving would lower-case it).
    [{ href: 'VEXLOV3://about' }, PAGE, 'VEXLOV3://about'],
    [{ href: ' vexloV3://about ' }, PAGE, 'vexloV3://about'],
    [{ href: 'second.html' }, PAGE, 'http://127.0.0.1/pages/second.html'],
    [{ href: '/top.html' }, PAGE, 'http://127.0.0.1/top.html'],
    // Another site's page resolves against its own address, not the app's.
    [{ href: 'next' }, 'https://site.example/a/b', 'https://site.example/a/next'],
    [{ href: 'search', query: 'q=a+b' }, PAGE, 'http://127.0.0.1/pages/search?q=a+b'],
    [{ href: '', query: 'q=1' }, `${PAGE}?old=1#top`, 'http://127.0.0.1/pages/index.html?q=1'],
  ])('the report %o from %s names %s', (fields, pageUrl, expected) => {
    expect(requestedUrl({ ...report, ...fields }, pageUrl)).toBe(expected);
  });
});

describe('prepareDocument', () => {
  const PAGE = { url: 'http://localhost:3000/downloaded_assets/page/index.html', token: 'f00d', ownFile: true };
  const REPORTER = `<script data-report-token="f00d">${LINK_REPORTER}</script>`;

  it("puts the base and the link reporter with the document's token first, before anything of the page's own", () => {
    const html = '<!doctype html><script>window.early = 1</script><html lang="en"><head><meta charset="utf-8"></head><body></body></html>';
    expect(prepareDocument(html, PAGE)).toBe(
      `<!doctype html><base href="${PAGE.url}">${REPORTER}<script>window.early = 1</script><html lang="en"><head><meta charset="utf-8"></head><body></body></html>`,
    );
  });

  it.each([
    ['<!-- made by hand -->\n<!DOCTYPE html><p>x</p>', /^<!-- made by hand -->\n<!DOCTYPE html><base /],
    ['<html><body>x</body></html>', /^<base /],
    ['<p>bare</p>', /^<base /],
  ])('keeps a doctype first: %s', (html, start) => {
    expect(prepareDocument(html, PAGE)).toMatch(start);
  });

  it("gives another site's page no base (the page's policy would refuse it)", () => {
    expect(prepareDocument('<p>x</p>', { ...PAGE, url: 'https://site.example/', ownFile: false })).toBe(`${REPORTER}<p>x</p>`);
  });

  it('follows no refresh the markup asks for', () => {
    const html = `<head><META HTTP-EQUIV="Refresh" CONTENT="0; url=x.html"><meta http-equiv=refresh content="1"><meta name="refresh"></head>`;
    expect(prepareDocument(html, PAGE)).toBe(`<base href="${PAGE.url}">${REPORTER}<head><meta name="refresh"></head>`);
  });

  it('escapes the base address and the token', () => {
    const prepared = prepareDocument('<head></head>', { url: 'http://x/"><script>alert(1)</script>', token: '"x', ownFile: true });
    expect(prepared).toContain('<base href="http://x/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">');
    expect(prepared).toContain('data-report-token="&quot;x"');
  });
});

describe('loadPage', () => {
  const OWN = 'http://localhost:3000/downloaded_assets/a.html';
  const answering =
    (body: string, answer: Partial<PageAnswer> = {}) =>
    async (url: string): Promise<PageAnswer> => ({ status: 200, url, mediaType: 'text/html', text: async () => body, ...answer });

  it('prepares an HTML document against the address it finally came from, with a token of its own', async () => {
    const page = await loadPage(OWN, answering('<p>hi</p>', { url: 'http://localhost:3000/b/' }));
    expect(page.url).toBe('http://localhost:3000/b/');
    expect(page.token).toMatch(/^[0-9a-f]{32}$/);
    expect(page.html).toBe(
      `<base href="http://localhost:3000/b/"><script data-report-token="${page.token}">${LINK_REPORTER}</script><p>hi</p>`,
    );
    expect((await loadPage(OWN, answering('<p>hi</p>'))).token).not.toBe(page.token);
  });

  it.each([
    ['text', { mediaType: 'text/plain' }, '1 &lt; 2'],
    ['JSON', { mediaType: 'application/json' }, '1 &lt; 2'],
    ['a picture', { mediaType: 'image/png' }, `<img src="${OWN}"`],
  ])('shows %s as the browser would', async (_case, answer, shows) => {
    expect((await loadPage(OWN, answering('1 < 2', answer))).html).toContain(shows);
  });

  it.each<[string, (url: string) => Promise<PageAnswer>]>([
    ['no answer comes', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the answer is not 2xx', answering('gone', { status: 404 })],
    ['the content cannot be shown', answering('%PDF', { mediaType: 'application/pdf' })],
  ])('fails when %s', async (_case, reader) => {
    await expect(loadPage(OWN, reader)).rejects.toBeInstanceOf(PageLoadError);
  });

  it('hands on that the address is for the browser to open', async () => {
    const reader = () => Promise.reject(new PageOutsideAppError('another site'));
    await expect(loadPage('https://site.example/', reader)).rejects.toBeInstanceOf(PageOutsideAppError);
  });

  it.each(['VEXLOV3://about', 'ftp://x/a', 'data:text/html,<p>x</p>', 'not an address'])(
    'fails for %s without asking the network',
    async (url) => {
      let asked = false;
      const reader = async (address: string) => {
        asked = true;
        return answering('')(address);
      };
      await expect(loadPage(url, reader)).rejects.toBeInstanceOf(PageLoadError);
      expect(asked).toBe(false);
    },
  );
});

describe('where an address opens', () => {
  it.each([
    ['http://localhost:3000/downloaded_assets/second.html', false],
    ['https://site.example/page', true],
    ['http://127.0.0.1:9/page', true],
    // Addresses the view cannot read at all stay with it (its error page).
    ['VEXLOV3://about', false],
    ['mailto:someone@site.example', false],
  ])('in a browser, %s opens outside the app: %s', (url, outside) => {
    expect(opensOutside(url)).toBe(outside);
  });
});
