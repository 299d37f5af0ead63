import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TelemetrySettings } from '../config';
import type { HttpAnswer, HttpClient, LifecycleListener } from '../platform';
import { MAX_CONSOLE_LINE, MAX_REMOTE_SETTINGS, TelemetryClient, initialisedClient } from './TelemetryClient';

const NOW = Date.parse('2026-03-01T10:00:00Z');
const MINUTES = 60_000;
const settings: TelemetrySettings = {
  baseUrl: 'http://builder.example:8080/some/path/?x=1',
  builderAppId: 'a1b2c3d4-0000-4000-8000-00000000beef',
  signingKey: 'K3yZ!x9q',
  enabled: true,
};

type Answer = HttpAnswer | Promise<HttpAnswer> | Error | 'never';

/** A client over a scripted server: each request takes the next answer (then `{}`). */
function harness({ answers = [], random }: { answers?: Answer[]; random?: () => number } = {}) {
  const requests: string[] = [];
  const maxLengths: (number | undefined)[] = [];
  const http: HttpClient = {
    get: (url, options) => {
      requests.push(url);
      maxLengths.push(options?.maxLength);
      const answer = answers.shift() ?? { status: 200, body: '{}' };
      if (answer === 'never') {
        return new Promise((_, reject) => options?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      }
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(answer);
    },
  };
  let lifecycle: LifecycleListener = () => {};
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const manager = { minIntervalMs: 120_000 };
  const client = TelemetryClient.create(settings, manager, {
    http,
    onAppLifecycle: (listener) => {
      lifecycle = listener;
      return () => {};
    },
    random,
  });
  const pings = () => requests.filter((url) => url.includes('/v3/ping/')).map((url) => new URL(url));
  const lines = () => log.mock.calls.map((args) => args.join(' '));
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { client, manager, requests, maxLengths, pings, lines, settle, lifecycle: (state: 'paused' | 'resumed') => lifecycle(state) };
}

const ok = (body: string, status = 200): HttpAnswer => ({ status, body });
const flags = (url: URL) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('TelemetryClient', () => {
  it('is asked for before start-up has made it: a state error "No initialized"', () => {
    expect(() => initialisedClient(undefined)).toThrow('No initialized');
    const { client } = harness();
    expect(initialisedClient(client)).toBe(client);
  });

  it('pings at once over https to the base address host with the keys in order, and logs the address and the answer', async () => {
    const { requests, lines, settle } = harness({ answers: [ok('{"isEnabled":true,"other":[1]}')] });
    await settle();
    const address = `https://builder.example/v3/ping/?_v=3&a=${settings.builderAppId}&l=1&f=0&_cb=${NOW}`;
    expect(requests).toEqual([address]);
    expect(lines()).toEqual([`Ping url -> ${address}`, '{"isEnabled":true,"other":[1]}']);
  });

  it('marks only the first ping as the launch and the first ping after a background period as the resume', async () => {
    const { pings, settle, lifecycle } = harness();
    await settle();
    await vi.advanceTimersByTimeAsync(30 * MINUTES);
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(5 * MINUTES);
    lifecycle('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(30 * MINUTES);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(pings().map((url) => Number(url.searchParams.get('_cb')) - NOW)).toEqual([0, 30 * MINUTES, 35 * MINUTES, 65 * MINUTES]);
  });

  it('sends no ping while paused, however long, and pings on return', async () => {
    const { pings, settle, lifecycle, client } = harness();
    await settle();
    lifecycle('paused');
    expect(client.hasPingTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * 60 * MINUTES);
    expect(pings()).toHaveLength(1);
    lifecycle('resumed');
    await settle();
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  it('arms no re-ping for a ping that completes after the app went to the background', async () => {
    let answer!: (value: HttpAnswer) => void;
    const slow = new Promise<HttpAnswer>((resolve) => (answer = resolve));
    const { pings, settle, lifecycle, client } = harness({ answers: [ok('{}'), slow] });
    await settle();
    // The re-ping goes out and is still in flight when the app goes to the background.
    await vi.advanceTimersByTimeAsync(30 * MINUTES);
    expect(pings()).toHaveLength(2);
    lifecycle('paused');
    answer(ok('{}'));
    await settle();
    expect(client.hasPingTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(2 * 60 * MINUTES);
    expect(pings()).toHaveLength(2);
  });

  it('keeps at most one re-ping armed when pings overlap', async () => {
    const { pings, settle, lifecycle } = harness();
    lifecycle('resumed');
    lifecycle('resumed');
    await settle();
    expect(pings()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(30 * MINUTES);
    expect(pings()).toHaveLength(4);
  });

  it.each([
    ['no network', new Error('Failed to fetch'), 'Error: Failed to fetch'],
    ['an answer that never comes', 'never' as const, 'Error: No answer within 15000 ms'],
  ])('after %s it writes one error line and pings again 30 minutes later', async (_name, answer, errorLine) => {
    const { pings, lines, settle } = harness({ answers: [answer] });
    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(lines().slice(1)).toEqual([errorLine]);
    await vi.advanceTimersByTimeAsync(30 * MINUTES);
    expect(pings()).toHaveLength(2);
  });

  describe('remote settings', () => {
    it.each([
      // body, status, adsEnabled, minIntervalMs, splash delays published, error line
      ['{"isEnabled": false}', 200, false, 120_000, [], null],
      [
        '{"isEnabled": "no", "interstitialDelay": 5, "splashDelayMin": 1, "splashDelayMax": 1}',
        200,
        true,
        120_000,
        [],
        /"isEnabled" is not a boolean: "no"/,
      ],
      ['{"interstitialDelay": 5, "isEnabled": "no"}', 200, true, 120_000, [], /"isEnabled"/],
      ['{"isEnabled": false, "interstitialDelay": "5"}', 200, false, 120_000, [], /"interstitialDelay" is not an integer: "5"/],
      ['{"interstitialDelay": 1.5}', 200, true, 120_000, [], /"interstitialDelay" is not an integer: 1.5/],
      ['{"isEnabled": null, "interstitialDelay": 0, "splashDelayMin": null, "splashDelayMax": 5}', 200, true, 0, [], null],
      ['{"splashDelayMin": 3000, "splashDelayMax": 3000}', 200, true, 120_000, [3000], null],
      ['{"splashDelayMin": 3000}', 200, true, 120_000, [], null],
      ['{"splashDelayMax": 3000}', 200, true, 120_000, [], null],
      [
        '{"interstitialDelay": 7, "splashDelayMin": 3000, "splashDelayMax": 1000}',
        200,
        true,
        7,
        [],
        /"splashDelayMax" \(1000\) is below "splashDelayMin" \(3000\)/,
      ],
      ['{"splashDelayMin": 1000, "splashDelayMax": "3000"}', 200, true, 120_000, [], /"splashDelayMax" is not an integer/],
      ['{"isEnabled": false, "interstitialDelay": 60000}', 500, false, 60_000, [], null],
      ['<html>Bad gateway</html>', 502, true, 120_000, [], /^SyntaxError: /],
      ['[{"isEnabled": false}]', 200, true, 120_000, [], /not a JSON object/],
      ['null', 200, true, 120_000, [], /not a JSON object/],
    ])('%s (HTTP %i) → ads %s, interval %i, splash %j, error %s', async (body, status, adsEnabled, interval, splash, error) => {
      const { client, manager, lines, settle } = harness({ answers: [ok(body, status)] });
      const published: number[] = [];
      client.splashDelayStream.listen((delay) => published.push(delay));
      await settle();
      expect(client.adsEnabled).toBe(adsEnabled);
      expect(client.isNetworkEnabled('admob')).toBe(adsEnabled);
      expect(manager.minIntervalMs).toBe(interval);
      expect(published).toEqual(splash);
      const after = lines().slice(1);
      if (error) {
        expect(after.at(-1)).toMatch(error);
        expect(after.length).toBeLessThanOrEqual(2);
      } else {
        expect(after).toEqual([JSON.stringify(JSON.parse(body))]);
      }
    });

    /** `{"isEnabled": false, "pad": "xx…"}`, exactly `length` characters long. */
    const padded = (length: number) => {
      const [start, end] = ['{"isEnabled": false, "pad": "', '"}'];
      return start + 'x'.repeat(length - start.length - end.length) + end;
    };
    const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
    it.each([
      // what, body, adsEnabled, error line
      ['a 32 MB answer', padded(32 * 1024 * 1024), true, /^Error: Remote settings are longer than 65536 characters: \{"isEnabled"/],
      [
        'an answer one character too long',
        padded(MAX_REMOTE_SETTINGS + 1),
        true,
        /^Error: Remote settings are longer than 65536 characters/,
      ],
      ['an answer of the longest length', padded(MAX_REMOTE_SETTINGS), false, null],
      ['an answer nested 20,000 deep', `{"isEnabled": false, "deep": ${nested(20_000)}}`, false, null],
      [
        'a switch nested 20,000 deep',
        `{"isEnabled": ${nested(20_000)}}`,
        true,
        /^Error: Remote setting "isEnabled" is not a boolean: an array$/,
      ],
    ])('%s: the switch is applied when it can be read, in one short console line', async (_, body, adsEnabled, error) => {
      const parse = vi.spyOn(JSON, 'parse');
      const { client, lines, settle } = harness({ answers: [ok(body)] });
      await settle();
      const read = parse.mock.calls.filter(([text]) => text === body).length;
      parse.mockRestore();
      expect(client.adsEnabled).toBe(adsEnabled);
      const after = lines().slice(1);
      for (const line of after) expect(line.length).toBeLessThanOrEqual(MAX_CONSOLE_LINE + 40);
      // The answer's preview when it was read, and the error line when there is one.
      expect(after).toHaveLength(body.length > MAX_REMOTE_SETTINGS || !error ? 1 : 2);
      if (error) expect(after.at(-1)).toMatch(error);
      // An answer too long is not even parsed.
      expect(read).toBe(body.length > MAX_REMOTE_SETTINGS ? 0 : 1);
    });

    it('asks the network for no more of a ping answer than it reads', async () => {
      const { maxLengths, settle } = harness();
      await settle();
      expect(maxLengths).toEqual([MAX_REMOTE_SETTINGS]);
    });

    it.each([
      [0, 1000],
      [0.5, 2000],
      [0.99999, 3000],
    ])('picks the splash delay uniformly from min to max (draw %d → %i)', async (draw, expected) => {
      const { client, settle } = harness({ answers: [ok('{"splashDelayMin": 1000, "splashDelayMax": 3000}')], random: () => draw });
      await settle();
      expect(client.splashDelayStream.value).toBe(expected);
    });

    it('keeps a switch until a later answer changes it', async () => {
      const { client, settle } = harness({ answers: [ok('{"isEnabled": false}'), ok('{}'), ok('{"isEnabled": true}')] });
      await settle();
      await vi.advanceTimersByTimeAsync(30 * MINUTES);
      expect(client.isNetworkEnabled('admob')).toBe(false);
      await vi.advanceTimersByTimeAsync(30 * MINUTES);
      expect(client.isNetworkEnabled('admob')).toBe(true);
    });
  });

  it('switches a network off through its own entry only', () => {
    const { client } = harness();
    client.networkSwitches.set('admob', false);
    expect([client.isNetworkEnabled('admob'), client.isNetworkEnabled('other')]).toEqual([false, true]);
    client.networkSwitches.set('admob', true);
    expect(client.isNetworkEnabled('admob')).toBe(true);
  });

  describe('the interstitial-opened report', () => {
    it('sends the signed event address once, logs it, and never writes the signing key', async () => {
      const { client, requests, lines, settle } = harness();
      await settle();
      vi.setSystemTime(NOW + 1234);
      await client.reportInterstitialOpened();
      const expectedSignature = createHmac('sha1', settings.signingKey)
        .update(`${settings.builderAppId}:${NOW + 1234}:admob:i`)
        .digest('base64url')
        .toLowerCase();
      const address = `https://builder.example/v3/event/?_v=3&a=${settings.builderAppId}&n=admob&e=i&t=${NOW + 1234}&_s=${expectedSignature}`;
      expect(requests.at(-1)).toBe(address);
      expect(requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
      expect(lines().at(-1)).toBe(`Report url -> ${address}`);
      expect(lines().join('\n')).not.toContain(settings.signingKey);
    });

    it('writes one line when the report cannot be sent, and does not fail its caller', async () => {
      const { client, lines, settle } = harness({ answers: [ok('{}'), new Error('Failed to fetch')] });
      await settle();
      await expect(client.reportInterstitialOpened()).resolves.toBeUndefined();
      expect(lines().at(-1)).toBe('Error: Failed to fetch');
    });
  });
});
