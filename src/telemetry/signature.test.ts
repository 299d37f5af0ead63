/*
 * Checks the report signature from the inside out: first the HMAC against published vectors, then
 * the Base64 alphabet and padding, then the finished signature against Node's own HMAC.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64Url, hmacSha1, reportSignature } from './signature';

describe('the report signature', () => {
  const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
  const bytes = (text: string) => new TextEncoder().encode(text);
  const repeat = (byte: number, count: number) => new Uint8Array(count).fill(byte);

  // RFC 2202, HMAC-SHA1 test cases 1, 2, 3, 6 and 7.
  it.each([
    [repeat(0x0b, 20), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [bytes('Jefe'), bytes('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [repeat(0xaa, 80), bytes('Test Using Larger Than Block-Size Key - Hash Key First'), 'aa4ae5e15272d00e95705637ce8a3b55ed402112'],
    [
      repeat(0xaa, 80),
      bytes('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('HMAC-SHA1 matches RFC 2202 (%#)', async (key, message, digest) => {
    expect(hex(await hmacSha1(key, message))).toBe(digest);
  });

  // The bits of fb ff split into 62, 63 and 60, which gives "-", "_" and "8", with one "=" to fill
  // the group of four.
  it.each([
    [[0xfb, 0xff], '-_8='],
    [[0xfa], '-g=='],
    [[], ''],
  ])('encodes %j in URL-safe Base64 with padding as %s', (input, expected) => {
    expect(base64Url(new Uint8Array(input))).toBe(expected);
  });

  it('is always 27 characters of a-z, 0-9, "-" and "_", and agrees with an independent HMAC', async () => {
    for (let i = 0; i < 200; i++) {
      // The two accented letters take two bytes each in UTF-8, so a key encoded in another way
      // would fail the comparison below.
      const key = `k${i}ÿé${i * 7}`.slice(0, 8);
      const text = `a1b2c3d4-0000-4000-8000-00000000beef:${1_772_359_200_000 + i * 997}:admob:i`;
      const signature = await reportSignature(text, key);
      // A digest of 20 bytes is 160 bits: 26 characters of 6 bits and one more for the last 4,
      // with the "=" removed.
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
      expect(signature).toBe(createHmac('sha1', Buffer.from(key, 'utf8')).update(text).digest('base64url').toLowerCase());
    }
  });
});
