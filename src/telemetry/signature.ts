// The signature of the builder's event reports: HMAC-SHA1 and URL-safe Base64, by the platform's own
// WebCrypto and btoa.

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

/** HMAC-SHA1 of `message` under `key` (RFC 2104), by WebCrypto. */
export async function hmacSha1(
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<Uint8Array> {
  const cryptoKey = await subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message));
}

/** URL-safe Base64 (RFC 4648 §5) with its padding. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The report signature: HMAC-SHA1 of the signed text under the UTF-8 key, URL-safe Base64 without
 * "=", percent-encoded as a URI component and lower-cased (27 characters).
 */
export async function reportSignature(signedText: string, signingKey: string, subtle?: SubtleCrypto): Promise<string> {
  const digest = await hmacSha1(utf8(signingKey), utf8(signedText), subtle);
  return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
}
