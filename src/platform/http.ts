import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './runtime';

export interface HttpAnswer {
  readonly status: number;
  /** The body as text, undecoded. */
  readonly body: string;
}

export interface HttpGetOptions {
  /** Aborts the request (in a browser; natively the time-out below ends it). */
  readonly signal?: AbortSignal;
  /** The longest wait for the connection and for the answer, in milliseconds. */
  readonly timeoutMs?: number;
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
    return { status: answer.status, body };
  },
};

/** The error a browser request ends in while the device is offline. */
export class OfflineError extends TypeError {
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
    return { status: response.status, body: await response.text() };
  },
};

export const http: HttpClient = {
  get: (url, options) => (isNative() ? nativeHttp : webHttp).get(url, options),
};
