import { describe, expect, it } from 'vitest';
import { fallsBackToAppPage, isClipRequest, rangeResponse, requestedRange } from './swRoutes';

const ORIGIN = 'https://zorvik.example';
const CLIP = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468872365.mp3';

describe('the worker routes', () => {
  it.each([
    [`${ORIGIN}/${CLIP}`, true],
    [`${ORIGIN}/app/${CLIP}?t=1`, true],
    [`${ORIGIN}/${CLIP.toUpperCase()}`, true],
    [`https://cdn.other.example/${CLIP}`, false],
    [`${ORIGIN}/downloaded_assets/file_1620463805248.jpg`, false],
    [`${ORIGIN}/clip.mp3.html`, false],
  ])('clip route for %s: %s', (address, expected) => {
    expect(isClipRequest(new URL(address), ORIGIN)).toBe(expected);
  });

  it.each([
    [`${ORIGIN}/`, true],
    [`${ORIGIN}/?sim.ads=off`, true],
    [`${ORIGIN}/app/index.html#/about`, true],
    [`${ORIGIN}/downloaded_assets/custompage_1618766598_8f8668737f/index.html`, false],
    [`${ORIGIN}/downloaded_assets/custompage_1618766598_8f8668737f/missing.html`, false],
    [`${ORIGIN}/assets/error_page.html`, false],
    ['https://telemetry.builder.invalid/v3/ping/?a=1', false],
  ])('page load of %s falls back to the app page: %s', (address, expected) => {
    expect(fallsBackToAppPage(new URL(address), ORIGIN)).toBe(expected);
  });
});

describe('range requests for a stored clip', () => {
  it.each<[string | null, ReturnType<typeof requestedRange>]>([
    ['bytes=100-199', { start: 100, end: 199 }],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=990-', { start: 990, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    // An end past the file is cut to it.
    ['bytes=5-999999999', { start: 5, end: 999 }],
    // No byte of the file is in these.
    ['bytes=5-1', 'unsatisfiable'],
    ['bytes=999999999-', 'unsatisfiable'],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    // Not one byte range: the whole file.
    [null, null],
    ['bytes=-', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['bytes=a-b', null],
  ])('%s of 1000 bytes: %o', (header, expected) => {
    expect(requestedRange(header, 1000)).toEqual(expected);
  });

  const whole = () =>
    new Response(
      new Uint8Array(1000).map((_, i) => i % 251),
      { headers: { 'content-type': 'audio/mpeg' } },
    );
  const ask = (range: string) => rangeResponse(new Request('https://zorvik.example/clip.mp3', { headers: { range } }), whole());

  it('answers a range with 206, its bytes and a Content-Range of the whole size', async () => {
    const answer = await ask('bytes=500-502');
    expect([answer.status, answer.headers.get('content-range'), answer.headers.get('content-length')]).toEqual([
      206,
      'bytes 500-502/1000',
      '3',
    ]);
    expect(answer.headers.get('content-type')).toBe('audio/mpeg');
    expect([...new Uint8Array(await answer.arrayBuffer())]).toEqual([500 % 251, 501 % 251, 502 % 251]);
  });

  it('refuses an unsatisfiable range with 416, no body and the size', async () => {
    const answer = await ask('bytes=5-1');
    expect([answer.status, answer.headers.get('content-range'), (await answer.arrayBuffer()).byteLength]).toEqual([416, 'bytes */1000', 0]);
  });

  it('answers a header that is no single range with the whole file', async () => {
    const answer = await ask('bytes=0-1,5-6');
    expect([answer.status, (await answer.arrayBuffer()).byteLength]).toEqual([200, 1000]);
  });
});
