import { findScreen } from '../../config';
import type { AppDescriptor, ScreenDescriptor } from '../../config';
import { PageOutsideAppError, canReadPage, isAppAddress, readPage } from '../../platform';
import type { PageAnswer } from '../../platform';
import { LINK_REPORTER, REPORT_TYPE, TOKEN_ATTRIBUTE } from './linkReporter';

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

/** What the page's link reporter posts to the app (see linkReporter.ts). */
export interface NavigationReport {
  readonly type: typeof REPORT_TYPE;
  /** The document's report token. */
  readonly token: string;
  /** The address as the page wrote it (a link's href, a form's action). */
  readonly href: string;
  /** A GET form's fields, as a query. */
  readonly query?: string;
}

/** Where the report came from, as the app sees it. */
export interface ReportCircumstances {
  /** The token of the document the view shows ('' for one that may report nothing). */
  readonly token: string;
  /** The custom page is the top screen. */
  readonly isTop: boolean;
  /** The app's page has the user's activation: a tap or key a moment ago. */
  readonly userActivated: boolean;
}

const MAX_REPORT_TEXT = 8192;

/**
 * A message from the view's frame, when it is a report the app acts on: well-formed, carrying the
 * shown document's token, made while the custom page is the top screen and the user has just
 * tapped. Anything else (a page's own scripts posting, a covered page) is dropped.
 */
export function acceptedReport(data: unknown, circumstances: ReportCircumstances): NavigationReport | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, token, href, query } = data as Record<string, unknown>;
  if (type !== REPORT_TYPE || typeof token !== 'string' || typeof href !== 'string') return null;
  if (query !== undefined && typeof query !== 'string') return null;
  if (href.length > MAX_REPORT_TEXT || (query?.length ?? 0) > MAX_REPORT_TEXT) return null;
  if (circumstances.token === '' || token !== circumstances.token || !circumstances.isTop || !circumstances.userActivated) return null;
  return query === undefined ? { type, token, href } : { type, token, href, query };
}

/**
 * The address a report names, as text, for a document shown from `pageUrl`: what the page wrote
 * when it is an absolute address (so that the spelling of its scheme survives), else the address
 * resolved against the page's own; a form's fields become the query.
 */
export function requestedUrl(report: NavigationReport, pageUrl: string): string {
  const written = report.href.trim();
  const absolute = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(written);
  if (report.query === undefined) return absolute ? written : resolve(written, pageUrl);
  try {
    const address = new URL(written, pageUrl);
    address.search = report.query;
    return address.href;
  } catch {
    return written;
  }
}

const resolve = (href: string, base: string): string => {
  try {
    return new URL(href, base).href;
  } catch {
    return href;
  }
};

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const escapeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** What a document's own markup may not do in the view, wherever it stands (shadow roots' templates too). */
function clean(root: ParentNode): void {
  for (const element of root.querySelectorAll('meta[http-equiv], noscript, template')) {
    // The view follows no refresh a document asks for: nobody asked for that navigation.
    if (element.localName === 'meta' && element.getAttribute('http-equiv')!.trim().toLowerCase() === 'refresh') element.remove();
    // The view runs scripts (the reporter's), so it never shows a noscript's content; parsed again
    // with scripts on, that content could become markup it was not.
    else if (element.localName === 'noscript') element.remove();
    else if (element instanceof HTMLTemplateElement) {
      // The page's own scripts never run, so a closed shadow root only hides its links from the reporter.
      if (element.getAttribute('shadowrootmode')?.toLowerCase() === 'closed') element.setAttribute('shadowrootmode', 'open');
      clean(element.content);
    }
  }
}

/** What the view needs to show a document: where it came from and the secrets of this one showing. */
interface DocumentPlace {
  readonly url: string;
  /** The document's report token. */
  readonly token: string;
  /** The one script the document's own security policy lets run: the reporter, by this nonce. */
  readonly nonce: string;
  /** A document of the app's own: it gets a base. */
  readonly ownFile: boolean;
}

/**
 * The document as the view shows it, cleaned as parsed markup: first its own security policy,
 * which runs no script but the reporter (the app's policy, which the frame inherits, would run any
 * file of the app that parses as a script); then, for a document of the app's own, a base, so that
 * its relative addresses resolve against its own (the app's policy refuses any other base); then
 * the link reporter with the document's token. All go at the start of the head, before anything of
 * the page's own.
 */
export function prepareDocument(html: string, place: DocumentPlace): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  clean(document);
  const policy = document.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', `script-src 'nonce-${place.nonce}'; object-src 'none'`);
  const reporter = document.createElement('script');
  reporter.setAttribute(TOKEN_ATTRIBUTE, place.token);
  reporter.setAttribute('nonce', place.nonce);
  reporter.textContent = LINK_REPORTER;
  const base = document.createElement('base');
  base.setAttribute('href', place.url);
  document.head.prepend(...(place.ownFile ? [policy, base, reporter] : [policy, reporter]));
  const doctype = document.doctype ? new XMLSerializer().serializeToString(document.doctype) : '';
  return doctype + document.documentElement.outerHTML;
}

/** A plain-text response, shown as the browser shows text. */
const textDocument = (text: string): string =>
  `<!doctype html><html><head><meta charset="utf-8"></head><body><pre style="white-space:pre-wrap;overflow-wrap:anywhere;margin:8px">${escapeText(text)}</pre></body></html>`;

/** A picture, shown on its own. */
const imageDocument = (url: string): string =>
  `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;display:grid;place-items:center;min-height:100vh;background:#0e0e0e"><img src="${escapeAttribute(url)}" alt="" style="max-width:100%"></body></html>`;

/** Shown when even the error page cannot be read. */
const FALLBACK_ERROR_DOCUMENT =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  '<body style="margin:0;padding:24px;font:16px/1.5 system-ui,sans-serif;color:#1f2421;background:#faf7f5">' +
  '<h1 style="font-size:1.4rem">Page not available</h1><p>This page could not be loaded.</p></body></html>';

/** The schemes the view can read a page from; anything else cannot load. */
const READABLE_SCHEMES = new Set(['http:', 'https:']);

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

/** Where an allowed address is shown: in the view, or outside the app where the view cannot read it. */
export const opensOutside = (url: string): boolean => READABLE_SCHEMES.has(schemeOf(url)) && !canReadPage(url);

/** A document read for the view, with the address it came from. */
export interface PreparedPage {
  /** The document as read; a text or a picture already as a document of its own. */
  readonly source: string;
  readonly url: string;
  /** A document of the app's own. */
  readonly ownFile: boolean;
}

/** One showing of a document in the view: its markup and the report token it starts with. */
export interface FrameDocument {
  readonly html: string;
  readonly token: string;
}

/** A value no page can guess: 128 random bits. */
export const newToken = (): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');

/** The page as the frame shows it this time: every showing gets a token and a nonce of its own. */
export const frameDocument = (page: PreparedPage): FrameDocument => {
  const token = newToken();
  return { html: prepareDocument(page.source, { url: page.url, token, nonce: newToken(), ownFile: page.ownFile }), token };
};

/** The fallback error document. */
export const fallbackErrorPage = (url: string): PreparedPage => ({ source: FALLBACK_ERROR_DOCUMENT, url, ownFile: false });

/**
 * Reads an address and turns it into a document for the view: HTML as it is, text and pictures
 * as the browser would show them. Fails with PageLoadError for anything it cannot
 * read or show, and with PageOutsideAppError for another site where the app may not read one.
 */
export async function loadPage(url: string, reader: (url: string) => Promise<PageAnswer> = readPage): Promise<PreparedPage> {
  if (!READABLE_SCHEMES.has(schemeOf(url))) throw new PageLoadError(`Cannot load ${url}`);
  let answer: PageAnswer;
  try {
    answer = await reader(url);
  } catch (cause) {
    if (cause instanceof PageOutsideAppError) throw cause;
    throw new PageLoadError(`Could not load ${url}`, { cause });
  }
  if (answer.status < 200 || answer.status > 299) throw new PageLoadError(`Could not load ${url}: HTTP ${answer.status}`);
  const type = answer.mediaType;
  let source: string;
  if (type === '' || type === 'text/html' || type === 'application/xhtml+xml') source = await answer.text();
  else if (type.startsWith('text/') || type === 'application/json' || type.endsWith('+json')) source = textDocument(await answer.text());
  else if (type.startsWith('image/') && type !== 'image/svg+xml') source = imageDocument(answer.url);
  else throw new PageLoadError(`Cannot show ${type} from ${url}`);
  return { source, url: answer.url, ownFile: isAppAddress(answer.url) };
}
