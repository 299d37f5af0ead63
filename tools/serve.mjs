// A small static server for a built app: `node tools/serve.mjs [dir] [port] [host]` (by default the
// production build of the app `APP`, dist/<id>/; port 0: any free one; the line "Serving … on
// <address>" names it). Serves range requests (audio elements seek
// with them), answers a missing file with 404 (the custom page shows its error page on it) and never
// leaves loopback by default.
//
// Not `vite preview`: its static files (Vite 8) answer a suffix range `bytes=-74` with the first 75
// bytes, `bytes=-0` with the whole file as a 206, and `bytes=5-1` with a 206 whose length is negative
// (the connection breaks), where a 416 is due; and its SPA fallback answers every missing path, a
// missing document or clip too, with index.html and a 200. tools/serve.test.ts holds the cases.
//
// It outlives its clients: a file that cannot be read answers 500, a download given up closes its
// file, idle and slow connections are dropped and their number is capped (SERVE_MAX_CONNECTIONS,
// SERVE_HEADERS_TIMEOUT_MS change the caps), and an error while accepting one is logged.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { pipeline } from 'node:stream';
import { createGzip } from 'node:zlib';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { selectedAppId } from './apps/paths.mjs';

const [dirArg = `dist/${selectedAppId()}`, portArg = '5173', host = '127.0.0.1'] = process.argv.slice(2);
const root = resolve(dirArg);
/** More connections at once than a browser and a test run open; past it, new ones are closed at once. */
const MAX_CONNECTIONS = Number(process.env.SERVE_MAX_CONNECTIONS) || 256;
/** The longest a client may take to send a request's headers. */
const HEADERS_TIMEOUT_MS = Number(process.env.SERVE_HEADERS_TIMEOUT_MS) || 10_000;
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
};

/** The types sent compressed: text; pictures, fonts and sound are compressed already. */
const COMPRESSED = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

/** Sent with every answer: a browser takes each file as the type it is served as, never as a script it looks like. */
const NO_SNIFF = { 'x-content-type-options': 'nosniff' };

/**
 * Whether the client takes gzip: a `gzip` entry (or, without one, `*`) whose weight is above 0.
 * "gzip;q=0" refuses it.
 */
function acceptsGzip(header = '') {
  const weights = new Map();
  for (const entry of header.split(',')) {
    const [name = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  return (weights.get('gzip') ?? weights.get('*') ?? 0) > 0;
}

/**
 * Responds with the file (its bytes from `range.start` to `range.end` when given), through `gzip`
 * when given. A file that cannot be opened answers 500; a read that fails later, or a client that
 * goes away, ends the answer and closes the file.
 */
function send(req, res, status, headers, path, { range, gzip = false } = {}) {
  if (req.method === 'HEAD') return void res.writeHead(status, headers).end();
  const source = createReadStream(path, range);
  const fail = (error) => {
    console.error(`serve: ${error.message}`);
    if (!res.destroyed) res.writeHead(500, { 'content-type': 'text/plain', ...NO_SNIFF }).end('Could not read the file');
  };
  source.once('error', fail);
  source.once('open', () => {
    source.off('error', fail);
    res.writeHead(status, headers);
    pipeline(source, ...(gzip ? [createGzip()] : []), res, (error) => {
      if (error && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') console.error(`serve: ${error.message}`);
    });
  });
}

function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const stat = statSync(path);
    if (stat.isDirectory()) return fileFor(join(decoded, 'index.html'));
    return { path, size: stat.size };
  } catch {
    return null;
  }
}

function listen(port, attemptsLeft) {
  const server = createServer(
    {
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: 6 * HEADERS_TIMEOUT_MS,
      connectionsCheckingInterval: Math.min(1000, HEADERS_TIMEOUT_MS / 2),
    },
    (req, res) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain', ...NO_SNIFF }).end('Method not allowed');
        return;
      }
      const file = fileFor(req.url ?? '/');
      if (!file) {
        res.writeHead(404, { 'content-type': 'text/plain', ...NO_SNIFF }).end('Not found');
        return;
      }
      const type = TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
      const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'no-cache', ...NO_SNIFF };
      const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
      if (range && file.size > 0) {
        const start = range[1] === '' ? Math.max(0, file.size - Number(range[2])) : Number(range[1]);
        const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), file.size - 1) : file.size - 1;
        if (start > end || start >= file.size) {
          res.writeHead(416, { 'content-range': `bytes */${file.size}`, ...NO_SNIFF }).end();
          return;
        }
        const partial = { ...headers, 'content-range': `bytes ${start}-${end}/${file.size}`, 'content-length': end - start + 1 };
        send(req, res, 206, partial, file.path, { range: { start, end } });
        return;
      }
      if (COMPRESSED.test(type) && acceptsGzip(req.headers['accept-encoding'])) {
        send(req, res, 200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' }, file.path, { gzip: true });
        return;
      }
      send(req, res, 200, { ...headers, 'content-length': file.size }, file.path);
    },
  );
  server.maxConnections = MAX_CONNECTIONS;
  server.on('error', (error) => {
    if (server.listening) console.error(`serve: ${error.message}`);
    else if (error.code === 'EADDRINUSE' && attemptsLeft > 0) listen(port + 1, attemptsLeft - 1);
    else throw error;
  });
  server.listen(port, host, () => console.log(`Serving ${dirArg} on http://${host}:${server.address().port}/`));
}

listen(Number(portArg), process.env.STRICT_PORT ? 0 : 10);
