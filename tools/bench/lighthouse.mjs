// Lighthouse's mobile audit (its default settings: a simulated slow 4G network and a 4× slower
// CPU) of the app and of the static limit page, alternating, each run in a Chromium of its own.
// No request leaves the machine: the browser resolves every host but loopback to nothing, so the
// app's telemetry and crash reports fail at once, as they do offline.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs';
import { attempt } from './lib.mjs';

/** Starts a headless Chromium with a fresh profile in `profiles` and its DevTools port open; resolves with the port and a stop. */
function startChromium(profiles) {
  const profile = mkdtempSync(join(profiles, 'profile-'));
  const child = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = () => {
    child.kill();
    return exited;
  };
  return new Promise((resolve, reject) => {
    let err = '';
    child.stderr.setEncoding('utf8').on('data', (chunk) => {
      err += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (match) resolve({ port: Number(match[1]), stop });
    });
    void exited.then((code) => reject(new Error(`Chromium exited (${code}) before it listened: ${err.slice(-500)}`)));
  });
}

async function auditOnce(url, profiles) {
  const chromium = await startChromium(profiles);
  try {
    const result = await lighthouse(url, { port: chromium.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const { audits, categories, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`${runtimeError.code}: ${runtimeError.message}`);
    return {
      lcp: audits['largest-contentful-paint'].numericValue,
      score: categories.performance.score * 100,
      kib: audits['total-byte-weight'].numericValue / 1024,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chromium.stop();
  }
}

export async function runLighthouse({ appUrl, limitUrl, runs, log }) {
  const app = [];
  const limit = [];
  // The browser's helper processes may still write into a profile after it has exited: the
  // profiles go once all runs are done.
  const profiles = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const fmt = (s) => (s.error ? 'failed' : `LCP ${Math.round(s.lcp)} ms, score ${Math.round(s.score)}, ${Math.round(s.kib)} KiB`);
  try {
    for (let i = 0; i < runs; i++) {
      app.push(await attempt('Lighthouse (app)', log, () => auditOnce(appUrl, profiles)));
      limit.push(await attempt('Lighthouse (limit)', log, () => auditOnce(limitUrl, profiles)));
      log(`  Lighthouse ${i + 1}/${runs}: app ${fmt(app.at(-1))} | limit ${fmt(limit.at(-1))}`);
    }
  } finally {
    rmSync(profiles, { recursive: true, force: true, maxRetries: 10, retryDelay: 500 });
  }
  return { app, limit };
}
