import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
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

/** Starts tools/serve.mjs on `dir` at a free port; resolves with its address once it listens. */
function serve(dir: string): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['tools/serve.mjs', dir, '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, STRICT_PORT: '1' },
    });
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
});
