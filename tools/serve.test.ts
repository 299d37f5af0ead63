import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const CLIP = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
const INDEX = '<!doctype html><title>app</title>';

function folder() {
  const dir = mkdtempSync(join(tmpdir(), 'serve-'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  mkdirSync(join(dir, 'clips'));
  writeFileSync(join(dir, 'clips', 'clip.mp3'), CLIP);
  return dir;
}

interface ServeOptions {
  readonly env?: Record<string, string>;
  /** Options for Node ahead of the script (a module to import first). */
  readonly nodeOptions?: readonly string[];
  /** The most files the server may have open at once (`ulimit -n`). */
  readonly openFiles?: number;
}

/** Starts tools/serve.mjs on `dir` at a free port; resolves with its address once it listens. */
function serve(dir: string, { env = {}, nodeOptions = [], openFiles }: ServeOptions = {}): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const command = [process.execPath, ...nodeOptions, 'tools/serve.mjs', dir, '0'];
    const [file, args] = openFiles
      ? ['/bin/sh', ['-c', `ulimit -n ${openFiles} && exec "$@"`, 'sh', ...command]]
      : [command[0]!, command.slice(1)];
    const child = spawn(file, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, STRICT_PORT: '1', ...env },
    });
    child.stderr!.resume();
    let out = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const match = /on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (match) resolve({ url: match[1]!, child });
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

// The audio element seeks with range requests, and the custom page shows its error page only when a
// document is missing, so a missing file must be a 404, never the app's page.
describe('the static server', () => {
  let dir: string;
  let server: { url: string; child: ChildProcess };
  beforeAll(async () => {
    dir = folder();
    server = await serve(dir);
  });
  afterAll(() => {
    server?.child.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = async (path: string, range?: string) => {
    const response = await fetch(new URL(path, server.url), range ? { headers: { Range: range } } : {});
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentRange: response.headers.get('content-range'), body };
  };

  it.each([
    ['bytes=100-199', 'bytes 100-199/1000', 100, 199],
    ['bytes=900-', 'bytes 900-999/1000', 900, 999],
    ['bytes=-74', 'bytes 926-999/1000', 926, 999],
    ['bytes=990-5000', 'bytes 990-999/1000', 990, 999],
  ])('answers %s with 206, %s and those bytes', async (range, contentRange, first, last) => {
    const answer = await get('clips/clip.mp3', range);
    expect({ status: answer.status, contentRange: answer.contentRange }).toEqual({ status: 206, contentRange });
    expect(answer.body).toEqual(CLIP.subarray(first, last + 1));
  });

  it.each(['bytes=5-1', 'bytes=999999999-', 'bytes=1000-', 'bytes=-0'])('answers the unsatisfiable %s with 416', async (range) => {
    const answer = await get('clips/clip.mp3', range);
    expect({ status: answer.status, contentRange: answer.contentRange }).toEqual({ status: 416, contentRange: 'bytes */1000' });
  });

  it('answers a whole file without a range', async () => {
    const answer = await get('clips/clip.mp3');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(CLIP);
  });

  it.each(['', '?sim.ads=off', 'index.html'])('serves the app at "%s"', async (path) => {
    const answer = await get(path);
    expect({ status: answer.status, body: new TextDecoder().decode(answer.body) }).toEqual({ status: 200, body: INDEX });
  });

  it('sends text compressed to a browser that accepts gzip, and sound and ranges as they are', async () => {
    const raw = (path: string, headers: Record<string, string>) =>
      new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
        request(new URL(path, server.url), { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }));
        })
          .on('error', reject)
          .end();
      });
    const page = await raw('index.html', { 'accept-encoding': 'gzip, deflate' });
    expect(page.encoding).toBe('gzip');
    expect(gunzipSync(page.body).toString()).toBe(INDEX);
    expect((await raw('index.html', {})).body.toString()).toBe(INDEX);
    const clip = await raw('clips/clip.mp3', { 'accept-encoding': 'gzip' });
    expect([clip.encoding, clip.body]).toEqual([undefined, Buffer.from(CLIP)]);
    const part = await raw('index.html', { 'accept-encoding': 'gzip', range: 'bytes=0-8' });
    expect([part.encoding, part.body.toString()]).toEqual([undefined, INDEX.slice(0, 9)]);
  });

  it.each(['custompage/missing.html', 'missing', 'clips/missing.mp3', '..%2f..%2fetc%2fpasswd'])(
    'answers the missing "%s" with 404',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it.each(['index.html', 'clips/clip.mp3', 'missing'])('tells the browser not to take "%s" for any other type', async (path) => {
    const answer = await fetch(new URL(path, server.url));
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

/** Resolves when the child process has exited, or with 'running' after `ms`. */
const exitedWithin = (child: ChildProcess, ms: number) =>
  new Promise<string>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve('exited');
    const timer = setTimeout(() => resolve('running'), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve('exited');
    });
  });

/** An open connection that has sent `text` (nothing: idle); `closed` settles when the server drops it. */
function openConnection(url: string, text = '') {
  const { hostname, port } = new URL(url);
  const socket: Socket = connect(Number(port), hostname);
  socket.on('error', () => {});
  socket.resume();
  if (text) socket.write(text);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return { socket, closed };
}

// The server runs for as long as someone works with the app: whatever its clients do, it stays up,
// answers, and keeps no file open that nobody reads.
describe('the static server under its clients', () => {
  let dir: string;
  const children: ChildProcess[] = [];
  const start = async (options?: ServeOptions) => {
    const server = await serve(dir, options);
    children.push(server.child);
    return server;
  };
  /** A server with the usual settings, for the tests that need nothing else. */
  let shared: Promise<{ url: string; child: ChildProcess }>;
  beforeAll(() => {
    dir = folder();
    shared = start();
    writeFileSync(join(dir, 'unreadable.html'), '<p>never read</p>');
    writeFileSync(join(dir, 'large.mp3'), Buffer.alloc(16 * 1024 * 1024, 7));
    // Fails every opening of unreadable.html as a process out of descriptors would.
    writeFileSync(
      join(dir, 'failing-open.mjs'),
      `import fs from 'node:fs';
const open = fs.open;
fs.open = (path, ...rest) => {
  if (String(path).endsWith('unreadable.html')) {
    const callback = rest.at(-1);
    return void process.nextTick(() => callback(Object.assign(new Error('EMFILE: too many open files'), { code: 'EMFILE' })));
  }
  return open(path, ...rest);
};`,
    );
  });
  afterAll(() => {
    for (const child of children) child.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a file it cannot read with 500 and goes on serving', async () => {
    const server = await start({ nodeOptions: ['--import', join(dir, 'failing-open.mjs')] });
    const failed = await fetch(new URL('unreadable.html', server.url));
    expect([failed.status, await failed.text()]).toEqual([500, 'Could not read the file']);
    expect(await exitedWithin(server.child, 200)).toBe('running');
    const page = await fetch(server.url);
    expect([page.status, await page.text()]).toEqual([200, INDEX]);
  });

  it('closes the file of every download given up half-way', async () => {
    const server = await shared;
    const pid = server.child.pid!;
    const openLargeFiles = () =>
      readdirSync(`/proc/${pid}/fd`).filter((fd) => {
        try {
          return readlinkSync(`/proc/${pid}/fd/${fd}`).endsWith('large.mp3');
        } catch {
          return false;
        }
      }).length;
    for (let i = 0; i < 50; i++) {
      await new Promise<void>((resolve, reject) => {
        const req = request(new URL('large.mp3', server.url), (response) => {
          response.once('data', () => {
            req.destroy();
            resolve();
          });
        });
        req.on('error', (error) => (req.destroyed ? undefined : reject(error)));
        req.end();
      });
    }
    await expect.poll(openLargeFiles, { timeout: 3000 }).toBe(0);
    expect((await fetch(new URL('large.mp3', server.url))).status).toBe(200);
  });

  it('outlasts more idle connections than it has descriptors, drops them after the header time and then answers', async () => {
    const server = await start({ openFiles: 64, env: { SERVE_MAX_CONNECTIONS: '16', SERVE_HEADERS_TIMEOUT_MS: '1000' } });
    const idle = Array.from({ length: 120 }, () => openConnection(server.url));
    await Promise.all(idle.map(({ closed }) => closed));
    expect(await exitedWithin(server.child, 100)).toBe('running');
    const page = await fetch(server.url);
    expect([page.status, await page.text()]).toEqual([200, INDEX]);
  });

  it('drops a client that does not finish its headers in time', async () => {
    const server = await start({ env: { SERVE_HEADERS_TIMEOUT_MS: '500' } });
    const slow = openConnection(server.url, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const outcome = await Promise.race([slow.closed.then(() => 'dropped'), new Promise((r) => setTimeout(() => r('kept'), 3000))]);
    slow.socket.destroy();
    expect(outcome).toBe('dropped');
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('answers %s with 405 and the methods it takes', async (method) => {
    const server = await shared;
    const answer = await fetch(new URL('index.html', server.url), { method, body: method === 'DELETE' ? undefined : 'x' });
    expect([answer.status, answer.headers.get('allow')]).toEqual([405, 'GET, HEAD']);
  });

  it.each([
    ['gzip', 'gzip'],
    ['gzip;q=0', null],
    ['gzip; q=0.0, deflate', null],
    ['gzip;q=0.5', 'gzip'],
    ['*', 'gzip'],
    ['deflate, *;q=0', null],
    ['gzip;q=0, *', null],
    ['identity', null],
  ])('Accept-Encoding "%s" is answered with content-encoding %s', async (acceptEncoding, encoding) => {
    const server = await shared;
    const answer = await new Promise<{ encoding: string | null; nosniff?: string }>((resolve, reject) => {
      request(new URL('index.html', server.url), { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
        response.resume();
        resolve({ encoding: response.headers['content-encoding'] ?? null, nosniff: String(response.headers['x-content-type-options']) });
      })
        .on('error', reject)
        .end();
    });
    expect(answer).toEqual({ encoding, nosniff: 'nosniff' });
  });
});
