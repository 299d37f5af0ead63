import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './runtime';

// Reading pages for the custom page's view: a module of its own, apart from the HTTP client the
// start-up's telemetry uses, so that it comes with that screen's code.

/** A page read for the custom page's view. */
export interface PageAnswer {
  readonly status: number;
  /** The address the page finally came from, after redirects. */
  readonly url: string;
  /** The media type in lower case, without its parameters; '' when the answer names none. */
  readonly mediaType: string;
  readonly text: () => Promise<string>;
}

/** The longest wait for another site's page, natively (a browser ends requests on its own). */
export const PAGE_TIMEOUT_MS = 20_000;

/** An address the app may not read itself: another site, in a browser. */
export class PageOutsideAppError extends Error {
  override name = 'PageOutsideAppError';
}

const mediaTypeOf = (contentType: string | null | undefined): string => (contentType ?? '').split(';')[0]!.trim().toLowerCase();

/** True for the addresses of the app's own files: those of the app page's origin. */
export function isAppAddress(url: string): boolean {
  try {
    return new URL(url).origin === new URL(document.baseURI).origin;
  } catch {
    return false;
  }
}

/**
 * Whether `readPage` can read an http(s) address: the app's own files always; other sites only in
 * the native shell, whose HTTP layer knows no CORS. A browser page may connect to no other site
 * (the page's security policy; and most sites do not let other pages read them either).
 */
export const canReadPage = (url: string): boolean => isAppAddress(url) || isNative();

/**
 * Reads a page for the custom page's view: the app's own files as the web view loads them, other
 * sites natively through Capacitor's HTTP layer. Fails with PageOutsideAppError for an address
 * `canReadPage` refuses, and with the request's error when no answer came.
 */
export async function readPage(url: string): Promise<PageAnswer> {
  if (isAppAddress(url)) {
    const response = await fetch(url, { credentials: 'omit', redirect: 'follow' });
    return {
      status: response.status,
      url: response.url || url,
      mediaType: mediaTypeOf(response.headers.get('content-type')),
      text: () => response.text(),
    };
  }
  if (!isNative()) throw new PageOutsideAppError(`Not read by the app: ${url}`);
  const answer = await CapacitorHttp.get({
    url,
    responseType: 'text',
    shouldEncodeUrlParams: false,
    connectTimeout: PAGE_TIMEOUT_MS,
    readTimeout: PAGE_TIMEOUT_MS,
  });
  const contentType = Object.entries(answer.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  // JSON answers arrive decoded.
  const body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
  return { status: answer.status, url: answer.url || url, mediaType: mediaTypeOf(contentType), text: async () => body };
}
