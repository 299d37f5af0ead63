import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './runtime';

export interface HttpAnswer {
  readonly status: number;
  /** The body as text, undecoded. */
  readonly body: string;
}

interface HttpGetOptions {
  /** Aborts the request (in a browser; natively the time-out below ends it). */
  readonly signal?: AbortSignal;
  /** The longest wait for the connection and for the answer, in milliseconds. */
  readonly timeoutMs?: number;
  /**
   * The most characters of the body the caller reads: in a browser the rest is not even
   * downloaded, and the body ends one character past it (natively it is cut there).
   */
  readonly maxLength?: number;
}

/** Plain HTTPS GET without body or extra headers; the answer's status is handed back, not judged. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpAnswer>;
}

/** In the native shell requests go through Capacitor's HTTP layer (no browser CORS rules apply). */
const nativeHttp: HttpClient = {
  async get(url, options = {}) {
    const answer = await CapacitorHttp.get({
      url,
      responseType: 'text',
      shouldEncodeUrlParams: false,
      connectTimeout: options.timeoutMs,
      readTimeout: options.timeoutMs,
    });
    const body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
    return { status: answer.status, body: options.maxLength === undefined ? body : body.slice(0, options.maxLength + 1) };
  },
};

/** The error a browser request ends in while the device is offline. */
class OfflineError extends TypeError {
  override name = 'OfflineError';
  constructor() {
    super('Failed to fetch: the device is offline');
  }
}

const webHttp: HttpClient = {
  async get(url, options = {}) {
    // Offline the request cannot succeed; failing it here keeps the browser from logging a
    // network error for every ping made on the bus or in the basement.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new OfflineError();
    const response = await fetch(url, { method: 'GET', signal: options.signal, cache: 'no-store', credentials: 'omit' });
    return { status: response.status, body: await readText(response, options.maxLength) };
  },
};

/** The body as text, read no further than one character past `maxLength`. */
async function readText(response: Response, maxLength: number | undefined): Promise<string> {
  if (maxLength === undefined || !response.body) return response.text();
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text;
    text += value;
    if (text.length > maxLength) {
      void reader.cancel();
      return text.slice(0, maxLength + 1);
    }
  }
}

export const http: HttpClient = {
  get: (url, options) => (isNative() ? nativeHttp : webHttp).get(url, options),
};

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
