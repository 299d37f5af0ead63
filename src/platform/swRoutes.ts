// Which requests the service worker answers, kept apart from the worker so that they can be tested.

/** The sound clips: answered from the precache, range requests included (audio elements seek with them). */
export function isClipRequest(url: URL, workerOrigin: string): boolean {
  return url.origin === workerOrigin && /\.mp3$/i.test(url.pathname);
}

/**
 * Page loads that are answered with the app's page when the network is gone. The documents the app
 * shows in a frame (the privacy page under downloaded_assets/, the error page under assets/) keep
 * their own address: a missing one fails, and the frame shows its error page rather than a second
 * copy of the app.
 */
const APP_PAGE_DENYLIST: readonly RegExp[] = [/\/downloaded_assets\//, /\/assets\//];

export function fallsBackToAppPage(url: URL, workerOrigin: string): boolean {
  return url.origin === workerOrigin && !APP_PAGE_DENYLIST.some((pattern) => pattern.test(url.pathname));
}

/** The bytes a range request asks of a file of `size` bytes, both ends included. */
export type ByteRange = { readonly start: number; readonly end: number };

/**
 * What a `Range` header asks of a file of `size` bytes, read as the app's static server reads it:
 * one range of bytes (`5-9`, `5-`, `-5`), its end cut to the file; 'unsatisfiable' when no byte of
 * the file is in it (`5-1`, a start past the end, `-0`); null when there is no header, or one that is
 * not a single byte range, or the file is empty (the whole file is the answer then).
 */
export function requestedRange(header: string | null, size: number): ByteRange | 'unsatisfiable' | null {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!range || (range[1] === '' && range[2] === '') || size === 0) return null;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

/** The answer to a request from the whole stored file: the range it asks for, a refusal, or all of it. */
export async function rangeResponse(request: Request, whole: Response): Promise<Response> {
  const body = await whole.blob();
  const range = requestedRange(request.headers.get('range'), body.size);
  if (range === null) return new Response(body, { status: whole.status, statusText: whole.statusText, headers: whole.headers });
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers: { 'content-range': `bytes */${body.size}` } });
  }
  const headers = new Headers(whole.headers);
  headers.set('content-range', `bytes ${range.start}-${range.end}/${body.size}`);
  headers.set('content-length', String(range.end - range.start + 1));
  return new Response(body.slice(range.start, range.end + 1), { status: 206, statusText: 'Partial Content', headers });
}
