import { findScreen } from '../../config';
import type { AppDescriptor, ScreenDescriptor } from '../../config';

/** The page shown in place of one that fails to load. */
export const ERROR_PAGE = 'assets/error_page.html';

/** The app's own link scheme, in exactly these two spellings. */
const IN_APP_SCHEMES = ['vexloV3://', 'vexlov3://'] as const;

/** The answer to a navigation the page starts: load the address in the view, or not. */
export type NavigationDecision =
  { readonly kind: 'allow'; readonly url: string } | { readonly kind: 'cancel'; readonly screen: ScreenDescriptor | undefined };

/**
 * The route an in-app link names ("/" plus the text between the first and the second "://"), or
 * null when the address is not an in-app link.
 */
export function inAppRoute(url: string): string | null {
  if (!IN_APP_SCHEMES.some((scheme) => url.startsWith(scheme))) return null;
  return `/${url.split('://')[1] ?? ''}`;
}

/** In-app links open their screen (when the app has it) and never load; everything else loads in the view. */
export function decideNavigation(app: AppDescriptor, url: string): NavigationDecision {
  const route = inAppRoute(url);
  if (route === null) return { kind: 'allow', url };
  return { kind: 'cancel', screen: findScreen(app, route) };
}

/** What the page's link reporter posts to the app. */
export interface NavigationMessage {
  readonly type: typeof MESSAGE_TYPE;
  /** The address as the page wrote it. */
  readonly href: string;
  /** The address resolved against the page's own address. */
  readonly url: string;
}

const MESSAGE_TYPE = 'zorvik-web-view:navigate';

/** A message from the page, when it is a well-formed navigation request. */
export function navigationMessage(data: unknown): NavigationMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, href, url } = data as Record<string, unknown>;
  if (type !== MESSAGE_TYPE || typeof href !== 'string' || typeof url !== 'string') return null;
  if (href.length > 8192 || url.length > 8192) return null;
  return { type, href, url };
}

/**
 * The address a request names, as text: what the page wrote when it is an absolute address (so
 * that the spelling of its scheme survives), else the address resolved against the page.
 */
export function requestedUrl(message: NavigationMessage): string {
  const written = message.href.trim();
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(written) ? written : message.url;
}

/**
 * Runs inside the page, before the page's own scripts: link clicks and GET form submissions the
 * page does not handle itself are reported to the app instead of being followed. Links within the
 * page ("#…") and script links stay with the page.
 */
const LINK_REPORTER = `(function () {
  var TYPE = ${JSON.stringify(MESSAGE_TYPE)};
  var report = function (href) {
    var url = href;
    try { url = new URL(href, document.baseURI).href; } catch (e) {}
    parent.postMessage({ type: TYPE, href: href, url: url }, '*');
  };
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var start = event.target;
    if (start && start.nodeType !== 1) start = start.parentElement;
    var link = start && start.closest ? start.closest('a[href], area[href]') : null;
    if (!link) return;
    var href = link.getAttribute('href') || '';
    if (/^\\s*javascript:/i.test(href)) return;
    event.preventDefault();
    if (href.charAt(0) === '#') {
      var id = decodeURIComponent(href.slice(1));
      var target = id ? document.getElementById(id) || document.getElementsByName(id)[0] : null;
      if (target) target.scrollIntoView();
      else if (!id) window.scrollTo(0, 0);
      return;
    }
    report(href);
  });
  window.addEventListener('submit', function (event) {
    var form = event.target;
    if (event.defaultPrevented || !form || (form.method || 'get').toLowerCase() !== 'get') return;
    event.preventDefault();
    var address = new URL(form.getAttribute('action') || '', document.baseURI);
    address.search = new URLSearchParams(new FormData(form)).toString();
    report(address.href);
  });
})();`;

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const escapeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The document as the view shows it: relative addresses resolve against `baseUrl` and the link
 * reporter runs first. The reporter and the base go at the start of the head (or of the document).
 */
export function prepareDocument(html: string, baseUrl: string): string {
  const injected = `<base href="${escapeAttribute(baseUrl)}"><script>${LINK_REPORTER}</script>`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + injected + html.slice(head.index + head[0].length);
  const root = /<html(?:\s[^>]*)?>/i.exec(html);
  if (root) return html.slice(0, root.index + root[0].length) + `<head>${injected}</head>` + html.slice(root.index + root[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + injected + html.slice(at);
}

/** A plain-text response, shown as the browser shows text. */
const textDocument = (text: string, baseUrl: string): string =>
  prepareDocument(
    `<!doctype html><html><head><meta charset="utf-8"></head><body><pre style="white-space:pre-wrap;overflow-wrap:anywhere;margin:8px">${escapeText(text)}</pre></body></html>`,
    baseUrl,
  );

/** A picture, shown on its own. */
const imageDocument = (url: string): string =>
  prepareDocument(
    `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;display:grid;place-items:center;min-height:100vh;background:#0e0e0e"><img src="${escapeAttribute(url)}" alt="" style="max-width:100%"></body></html>`,
    url,
  );

/** Shown when even the error page cannot be read. */
export const FALLBACK_ERROR_DOCUMENT =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  '<body style="margin:0;padding:24px;font:16px/1.5 system-ui,sans-serif;color:#1f2421;background:#faf7f5">' +
  '<h1 style="font-size:1.4rem">Page not available</h1><p>This page could not be loaded.</p></body></html>';

/** The schemes the view can read a page from; anything else cannot load. */
const FETCHABLE = new Set(['http:', 'https:', 'data:', 'blob:']);

const schemeOf = (url: string): string => {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
};

export class PageLoadError extends Error {
  override name = 'PageLoadError';
}

/**
 * Reads an address and turns it into a document for the view: HTML with the link reporter, text
 * and pictures as the browser would show them. Fails for anything it cannot read or show.
 */
export async function loadPage(url: string, fetcher: typeof fetch = fetch): Promise<string> {
  if (!FETCHABLE.has(schemeOf(url))) throw new PageLoadError(`Cannot load ${url}`);
  let response: Response;
  try {
    response = await fetcher(url, { credentials: 'omit', redirect: 'follow' });
  } catch (cause) {
    throw new PageLoadError(`Could not load ${url}`, { cause });
  }
  if (!response.ok) throw new PageLoadError(`Could not load ${url}: HTTP ${response.status}`);
  const finalUrl = response.url || url;
  const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === '' || type === 'text/html' || type === 'application/xhtml+xml') return prepareDocument(await response.text(), finalUrl);
  if (type.startsWith('text/') || type === 'application/json' || type.endsWith('+json'))
    return textDocument(await response.text(), finalUrl);
  if (type.startsWith('image/') && type !== 'image/svg+xml') return imageDocument(finalUrl);
  throw new PageLoadError(`Cannot show ${type} from ${url}`);
}
