import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TelemetrySettings } from '../config';
import type { HttpClient } from '../platform';
import { MAX_CONSOLE_LINE, REPING_INTERVAL_MS, REQUEST_TIMEOUT_MS, TelemetryClient } from './TelemetryClient';

// The telemetry client over a network that misbehaves: every fault ends the ping's work with one
// console line, and the next ping still goes out 30 minutes later.

const settings: TelemetrySettings = { baseUrl: 'https://builder.example/', builderAppId: 'app-1', signingKey: 'K3yZ!x9q', enabled: true };
const MB = 1024 * 1024;

type Fault = (signal: AbortSignal | undefined) => Promise<{ status: number; body: string }>;

const CAPTIVE_PORTAL = `<!DOCTYPE html>
<html><head><title>Sign in to the network</title></head>
<body><form action="/login">Accept the terms to go online</form></body></html>`;

/** Answers each ping with the next fault, then with `{}`. */
function client(faults: Fault[]) {
  const pings: number[] = [];
  const http: HttpClient = {
    get: (url, options) => {
      if (url.includes('/v3/ping/')) pings.push(Date.now());
      const fault = faults.shift();
      return fault ? fault(options?.signal) : Promise.resolve({ status: 200, body: '{}' });
    },
  };
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const telemetry = TelemetryClient.create(settings, { minIntervalMs: 1000 }, { http, onAppLifecycle: () => () => {} });
  const lines = () => log.mock.calls.map((args) => args.map(String).join(' '));
  return { telemetry, pings, lines, error };
}

const answer =
  (status: number, body: string): Fault =>
  () =>
    Promise.resolve({ status, body });
const never: Fault = () => new Promise(() => {}); // ignores the abort signal too
const late =
  (ms: number, body: string): Fault =>
  () =>
    new Promise((resolve) => setTimeout(() => resolve({ status: 200, body }), ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.parse('2026-06-01T08:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('telemetry over a failing network', () => {
  // A body that decodes (a JSON array) is written as the decoded value first, then the error.
  it.each<[string, Fault, RegExp[]]>([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch')), [/^TypeError: Failed to fetch$/]],
    ['HTTP 500 with an HTML page', answer(500, '<html><body><h1>500 Internal Server Error</h1></body></html>'), [/^SyntaxError: /]],
    ['a captive-portal page', answer(200, CAPTIVE_PORTAL), [/^SyntaxError: /]],
    ['an empty body', answer(200, ''), [/^SyntaxError: /]],
    ['a 10 MB body that is not JSON', answer(200, 'x'.repeat(10 * MB)), [/^Error: Remote settings are longer than 65536 characters/]],
    ['a 10 MB JSON array', answer(200, `[${'1,'.repeat(5 * MB)}1]`), [/^Error: Remote settings are longer than 65536 characters/]],
    ['a JSON array', answer(200, '[1, 2]'), [/^\[1,2\]$/, /^Error: Remote settings are not a JSON object: \[1,2\]$/]],
    ['a request that never answers', never, [new RegExp(`^Error: No answer within ${REQUEST_TIMEOUT_MS} ms$`)]],
  ])('%s: written as one line, and the next ping 30 minutes later', async (_, fault, expected) => {
    const { pings, lines, error } = client([fault]);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const written = lines();
    expect(written).toHaveLength(1 + expected.length);
    expect(written[0]).toMatch(/^Ping url -> https:\/\/builder\.example\/v3\/ping\//);
    expected.forEach((line, i) => expect(written[1 + i]).toMatch(line));
    for (const line of written) {
      expect(line).not.toContain('\n');
      // A huge answer is cut, not poured into the console.
      expect(line.length).toBeLessThanOrEqual(MAX_CONSOLE_LINE + 40);
    }
    expect(error).not.toHaveBeenCalled();
    const failedAt = Date.now();
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    expect(pings).toHaveLength(2);
    expect(pings[1]! - failedAt).toBeLessThanOrEqual(REPING_INTERVAL_MS);
    expect(lines().at(-1)).toBe('{}');
  });

  it('keeps an answer that comes after the time-out from being applied', async () => {
    const { telemetry, lines } = client([late(REQUEST_TIMEOUT_MS + 1000, '{"isEnabled": false}')]);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 2000);
    expect(lines().at(-1)).toMatch(/No answer within/);
    expect(telemetry.isNetworkEnabled('admob')).toBe(true);
    expect(telemetry.hasPingTimer).toBe(true);
  });

  it('goes on pinging all day when no request ever answers', async () => {
    const faults: Fault[] = Array.from({ length: 100 }, () => never);
    const { pings, lines } = client(faults);
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    // One ping at start, then one 30 minutes after each time-out.
    expect(pings.length).toBe(1 + Math.floor((24 * 3600_000 - REQUEST_TIMEOUT_MS) / (REPING_INTERVAL_MS + REQUEST_TIMEOUT_MS)));
    // Every ping but one still waiting has ended in its time-out line.
    expect(lines().filter((l) => l.startsWith('Error: No answer within')).length).toBeGreaterThanOrEqual(pings.length - 1);
  });

  it('writes one line for a report whose request never answers, and settles', async () => {
    const { telemetry, lines } = client([answer(200, '{}'), never]);
    await vi.advanceTimersByTimeAsync(0);
    const report = telemetry.reportInterstitialOpened();
    // The signature is made by WebCrypto, outside the fake clock: the request starts after it.
    await vi.waitFor(() => expect(lines().at(-1)).toMatch(/^Report url -> /));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(report).resolves.toBeUndefined();
    expect(lines().slice(-2)).toEqual([expect.stringMatching(/^Report url -> /), `Error: No answer within ${REQUEST_TIMEOUT_MS} ms`]);
  });
});
