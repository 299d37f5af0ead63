import { createServer } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One file of the second site. */
export interface SiteFile {
  readonly type: string;
  readonly body: string | Buffer;
  /** Sends `Access-Control-Allow-Origin: *`, so that any page may read it (most sites send nothing). */
  readonly cors?: boolean;
}

/** A request the second site received. */
interface SiteRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
}

export interface SecondOrigin {
  /** The site's address, ending in "/". */
  readonly url: string;
  /** Every request that reached the site, in order. */
  readonly requests: SiteRequest[];
  close(): Promise<void>;
}

/**
 * A real second web site on another loopback port, so that the browser's own checks (CORS, the
 * page's security policy) decide what the app may do with it: request routing would answer in
 * the browser's place and skip some of them. Paths it does not hold answer 404.
 */
export async function startSecondOrigin(files: Record<string, SiteFile>): Promise<SecondOrigin> {
  const requests: SiteRequest[] = [];
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    requests.push({ method: request.method ?? 'GET', path, headers: request.headers });
    const file = files[path];
    if (!file) return void response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    response
      .writeHead(200, {
        'content-type': file.type,
        'cache-control': 'no-store',
        ...(file.cors ? { 'access-control-allow-origin': '*' } : {}),
      })
      .end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // Connections the browser opened ahead or keeps open would hold the close up.
        server.closeAllConnections();
      }),
  };
}

/** The address of a loopback port nothing listens on (a site that does not answer). */
export async function closedPortUrl(): Promise<string> {
  const site = await startSecondOrigin({});
  await site.close();
  return site.url;
}

/** A 1 × 1 PNG picture, Base64. */
export const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
