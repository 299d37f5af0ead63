// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false, get: vi.fn() }));
vi.mock('./runtime', () => ({ isNative: () => native.on }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: native.get } }));

const { http } = await import('./http');
const { PAGE_TIMEOUT_MS, PageOutsideAppError, canReadPage, readPage } = await import('./pages');

// jsdom's page is http://localhost:3000/.
const OWN = 'http://localhost:3000/downloaded_assets/page/index.html';
const SITE = 'https://site.example/policy';

beforeEach(() => {
  native.on = false;
  native.get.mockReset();
});
afterEach(() => vi.unstubAllGlobals());

describe('readPage in a browser', () => {
  it("reads the app's own files as the page loads them", async () => {
    const fetcher = vi.fn(async () => {
      const response = new Response('<p>doc</p>', { status: 200, headers: { 'content-type': 'text/HTML; charset=utf-8' } });
      Object.defineProperty(response, 'url', { value: `${OWN}?moved` });
      return response;
    });
    vi.stubGlobal('fetch', fetcher);
    const answer = await readPage(OWN);
    expect([answer.status, answer.url, answer.mediaType, await answer.text()]).toEqual([200, `${OWN}?moved`, 'text/html', '<p>doc</p>']);
    expect(fetcher).toHaveBeenCalledWith(OWN, { credentials: 'omit', redirect: 'follow' });
  });

  it('reads no other site: it is for the browser to open', async () => {
    const fetcher = vi.fn();
    vi.stubGlobal('fetch', fetcher);
    expect(canReadPage(SITE)).toBe(false);
    await expect(readPage(SITE)).rejects.toBeInstanceOf(PageOutsideAppError);
    expect(fetcher).not.toHaveBeenCalled();
  });
});

describe('readPage in the native shell', () => {
  it.each([
    ['text', { 'Content-Type': 'text/html' }, '<p>policy</p>', 'text/html', '<p>policy</p>'],
    // The HTTP layer hands JSON over decoded.
    ['JSON', { 'content-type': 'application/json; charset=utf-8' }, { a: 1 }, 'application/json', '{"a":1}'],
    ['an answer without a type', {}, '', '', ''],
  ])("reads another site's %s through Capacitor's HTTP, without CORS", async (_case, headers, data, mediaType, text) => {
    native.on = true;
    native.get.mockResolvedValue({ status: 200, url: `${SITE}/final`, headers, data });
    expect(canReadPage(SITE)).toBe(true);
    const answer = await readPage(SITE);
    expect([answer.status, answer.url, answer.mediaType, await answer.text()]).toEqual([200, `${SITE}/final`, mediaType, text]);
    expect(native.get).toHaveBeenCalledWith({
      url: SITE,
      responseType: 'text',
      shouldEncodeUrlParams: false,
      connectTimeout: PAGE_TIMEOUT_MS,
      readTimeout: PAGE_TIMEOUT_MS,
    });
  });

  it('fails as the request fails when no answer comes', async () => {
    native.on = true;
    native.get.mockRejectedValue(new Error('Unable to resolve host'));
    await expect(readPage(SITE)).rejects.toThrow('Unable to resolve host');
  });
});

describe('http.get in a browser', () => {
  it('reads a body no further than one character past the length asked for', async () => {
    const chunk = new TextEncoder().encode('x'.repeat(64 * 1024));
    let pulled = 0;
    // A 32 MB answer, made as it is read.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (++pulled > 512) controller.close();
        else controller.enqueue(chunk);
      },
    });
    vi.stubGlobal('fetch', async () => new Response(body, { status: 200 }));
    const answer = await http.get('https://builder.example/v3/ping/', { maxLength: 100_000 });
    expect([answer.status, answer.body.length]).toEqual([200, 100_001]);
    expect(pulled).toBeLessThan(8);
    vi.stubGlobal('fetch', async () => new Response('{"isEnabled": false}', { status: 200 }));
    expect((await http.get('https://builder.example/v3/ping/', { maxLength: 100_000 })).body).toBe('{"isEnabled": false}');
  });
});
