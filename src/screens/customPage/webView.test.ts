// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { zorvikSounds } from '../../config';
import { PageOutsideAppError } from '../../platform';
import type { PageAnswer } from '../../platform';
import { LINK_REPORTER, REPORT_TYPE, TOKEN_ATTRIBUTE } from './linkReporter';
import {
  PageLoadError,
  acceptedReport,
  decideNavigation,
  frameDocument,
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
  const PAGE = { url: 'http://localhost:3000/downloaded_assets/page/index.html', token: 'f00d', nonce: 'n0nce', ownFile: true };
  const parsed = (html: string) => new DOMParser().parseFromString(html, 'text/html');
  /** The head's first elements, as tag and the attributes that matter here. */
  const start = (html: string, count: number) =>
    [...parsed(html).head.children].slice(0, count).map((element) => {
      const attributes = ['http-equiv', 'content', 'href', 'nonce', TOKEN_ATTRIBUTE].filter((name) => element.hasAttribute(name));
      return [element.localName, ...attributes.map((name) => `${name}=${element.getAttribute(name)}`)].join(' ');
    });

  it("puts its own policy, the base and the link reporter with the document's token first, before anything of the page's own", () => {
    const html =
      '<!doctype html><script>window.early = 1</script><html lang="en"><head><meta charset="utf-8"></head><body><p>x</p></body></html>';
    const prepared = prepareDocument(html, PAGE);
    expect(prepared).toMatch(/^<!DOCTYPE html><html lang="en"><head><meta /);
    expect(start(prepared, 5)).toEqual([
      "meta http-equiv=Content-Security-Policy content=script-src 'nonce-n0nce'; object-src 'none'",
      `base href=${PAGE.url}`,
      `script nonce=n0nce ${TOKEN_ATTRIBUTE}=f00d`,
      'script',
      'meta',
    ]);
    expect(parsed(prepared).querySelector(`script[${TOKEN_ATTRIBUTE}]`)!.textContent).toBe(LINK_REPORTER);
    expect(parsed(prepared).body.innerHTML).toBe('<p>x</p>');
  });

  it.each([
    ['<!-- made by hand -->\n<!DOCTYPE html><p>x</p>', /^<!DOCTYPE html><html><head><meta /],
    [
      '<!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN"><p>x</p>',
      /^<!DOCTYPE html PUBLIC "-\/\/W3C\/\/DTD HTML 4.01 Transitional\/\/EN"><html>/,
    ],
    ['<html><body>x</body></html>', /^<html><head><meta /],
    ['<p>bare</p>', /^<html><head><meta /],
  ])('keeps the doctype, or its absence: %s', (html, expected) => {
    expect(prepareDocument(html, PAGE)).toMatch(expected);
  });

  it("gives another site's page no base (the page's policy would refuse it)", () => {
    const prepared = prepareDocument('<p>x</p>', { ...PAGE, url: 'https://site.example/', ownFile: false });
    expect(start(prepared, 3)).toEqual([
      expect.stringMatching(/^meta http-equiv=Content-Security-Policy/),
      expect.stringMatching(/^script /),
    ]);
  });

  it.each([
    '<META HTTP-EQUIV="Refresh" CONTENT="0; url=x.html">',
    '<meta http-equiv=refresh content="1">',
    '<meta content="1;url=x.html" data-x=">" http-equiv="refresh">',
    '<meta http-equiv="&#114;efresh" content="1;url=x.html">',
    '<meta http-equiv=" refresh " content="1;url=x.html">',
    '<div><template shadowrootmode="open"><meta http-equiv="refresh" content="1;url=x.html"></template></div>',
    '<noscript><meta http-equiv="refresh" content="1;url=x.html"></noscript>',
  ])('follows no refresh the markup asks for: %s', (markup) => {
    const prepared = prepareDocument(`<head><meta name="refresh"></head><body>${markup}<p>kept</p></body>`, PAGE);
    expect(prepared).not.toMatch(/url=x\.html|content="1"/);
    expect(prepared).toContain('<meta name="refresh">');
    expect(parsed(prepared).body.lastElementChild!.outerHTML).toBe('<p>kept</p>');
  });

  it("opens closed shadow roots, where the page's own scripts never reach anyway, so that their links are reported", () => {
    const html =
      '<div><template shadowrootmode="closed"><a href="vexlov3://about">about</a><span><template shadowrootmode="CLOSED"></template></span></template></div>';
    const prepared = prepareDocument(html, PAGE);
    expect(prepared.match(/shadowrootmode="open"/g)).toHaveLength(2);
    expect(prepared).toContain('<a href="vexlov3://about">about</a>');
  });

  it('keeps the base address and the token as they are, markup in them included', () => {
    const place = { ...PAGE, url: 'http://x/"><script>alert(1)</script>', token: '"x><b>' };
    const document = parsed(prepareDocument('<head></head>', place));
    expect(document.querySelector('base')!.getAttribute('href')).toBe(place.url);
    expect(document.querySelector('script')!.getAttribute(TOKEN_ATTRIBUTE)).toBe(place.token);
    expect(document.querySelectorAll('script, b')).toHaveLength(1);
  });
});

describe('frameDocument', () => {
  it('gives every showing of a page a token and a nonce of its own', () => {
    const page = { source: '<p>hi</p>', url: 'http://localhost:3000/a.html', ownFile: true };
    const [first, second] = [frameDocument(page), frameDocument(page)];
    const reporter = (html: string) => new DOMParser().parseFromString(html, 'text/html').querySelector('script')!;
    expect(first.token).toMatch(/^[0-9a-f]{32}$/);
    expect(second.token).not.toBe(first.token);
    expect(reporter(first.html).getAttribute(TOKEN_ATTRIBUTE)).toBe(first.token);
    expect(reporter(first.html).getAttribute('nonce')).not.toBe(reporter(second.html).getAttribute('nonce'));
    expect(first.html).toContain(`'nonce-${reporter(first.html).getAttribute('nonce')}'`);
  });
});

describe('loadPage', () => {
  const OWN = 'http://localhost:3000/downloaded_assets/a.html';
  const answering =
    (body: string, answer: Partial<PageAnswer> = {}) =>
    async (url: string): Promise<PageAnswer> => ({ status: 200, url, mediaType: 'text/html', text: async () => body, ...answer });

  it('reads an HTML document as it is, from the address it finally came from', async () => {
    expect(await loadPage(OWN, answering('<p>hi</p>', { url: 'http://localhost:3000/b/' }))).toEqual({
      source: '<p>hi</p>',
      url: 'http://localhost:3000/b/',
      ownFile: true,
    });
    expect((await loadPage('https://site.example/', answering('<p>hi</p>'))).ownFile).toBe(false);
  });

  it.each([
    ['text', { mediaType: 'text/plain' }, '1 &lt; 2'],
    ['JSON', { mediaType: 'application/json' }, '1 &lt; 2'],
    ['a picture', { mediaType: 'image/png' }, `<img src="${OWN}"`],
  ])('shows %s as the browser would', async (_case, answer, shows) => {
    expect((await loadPage(OWN, answering('1 < 2', answer))).source).toContain(shows);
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
