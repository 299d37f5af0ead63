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
