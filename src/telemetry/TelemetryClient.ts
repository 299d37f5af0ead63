import type { TelemetrySettings } from '../config';
import { ReplayStream, clock } from '../lib';
import type { AppLifecycleState, HttpClient, LifecycleListener } from '../platform';

/** What the client changes in the interstitial manager. */
export interface InterstitialIntervalTarget {
  minIntervalMs: number;
}

export interface TelemetryDeps {
  readonly http: HttpClient;
  /** Registers for the app's lifecycle changes (background, foreground). */
  readonly onAppLifecycle: (listener: LifecycleListener) => () => void;
  /** A number in [0, 1); Math.random unless a test fixes it. */
  readonly random?: () => number;
  /** WebCrypto; the platform's own unless a test hands in another. */
  readonly subtle?: SubtleCrypto;
  /** How long a request may take before it counts as failed. */
  readonly requestTimeoutMs?: number;
}

const PROTOCOL_VERSION = '3';
const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
export const REPING_INTERVAL_MS = 30 * 60 * 1000;
export const REQUEST_TIMEOUT_MS = 15_000;
const NETWORK = 'admob';
const INTERSTITIAL_OPENED = 'i';

/** The client start-up made; asking before there is one fails with the state error "No initialized". */
export function initialisedClient(client: TelemetryClient | undefined): TelemetryClient {
  if (!client) throw new Error('No initialized');
  return client;
}

/**
 * Reports the app's use to the builder's server: a ping at start, every 30 minutes in the
 * foreground and on every return to it, whose answer may switch interstitials off, change their
 * minimum interval or propose a splash delay; and a signed report whenever an interstitial opens.
 * Nothing it does fails to its caller: every problem becomes one console line.
 */
export class TelemetryClient {
  /** Makes the client (start-up makes the app's one), follows the app lifecycle and sends the first ping. */
  static create(
    settings: TelemetrySettings,
    interstitialManager: InterstitialIntervalTarget | undefined,
    deps: TelemetryDeps,
  ): TelemetryClient {
    const client = new TelemetryClient(settings, interstitialManager, deps);
    deps.onAppLifecycle((state) => client.onLifecycle(state));
    void client.ping();
    return client;
  }

  /** Splash delays chosen from remote settings; nothing in the app listens. */
  readonly splashDelayStream = new ReplayStream<number>();
  launchPending = true;
  resumePending = false;
  adsEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  private pingTimer: ReturnType<typeof clock.setTimeout> | undefined;
  private inBackground = false;

  private constructor(
    readonly settings: TelemetrySettings,
    readonly interstitialManager: InterstitialIntervalTarget | undefined,
    private readonly deps: TelemetryDeps,
  ) {}

  get hasPingTimer(): boolean {
    return this.pingTimer !== undefined;
  }

  isNetworkEnabled(network: string): boolean {
    return this.adsEnabled && this.networkSwitches.get(network) !== false;
  }

  async ping(): Promise<void> {
    try {
      const address = this.address(PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.settings.builderAppId],
        ['l', this.takeFlag('launchPending')],
        ['f', this.takeFlag('resumePending')],
        ['_cb', String(clock.now())],
      ]);
      console.log(`Ping url -> ${address}`);
      const { body } = await this.get(address, MAX_REMOTE_SETTINGS);
      // The answer is a handful of settings: a longer one is not read at all.
      if (body.length > MAX_REMOTE_SETTINGS) {
        throw new Error(`Remote settings are longer than ${MAX_REMOTE_SETTINGS} characters: ${consoleLine(body, 200)}`);
      }
      const decoded: unknown = JSON.parse(body);
      console.log(consoleLine(decodedText(decoded, body)));
      this.applyRemoteSettings(decoded, body);
    } catch (error) {
      console.log(consoleLine(errorText(error)));
    } finally {
      this.armPingTimer();
    }
  }

  async reportInterstitialOpened(): Promise<void> {
    try {
      const t = String(clock.now());
      // The signing code comes with the first report: the start-up's first ping does not sign.
      const { reportSignature } = await import('./signature');
      const signature = await reportSignature(
        `${this.settings.builderAppId}:${t}:${NETWORK}:${INTERSTITIAL_OPENED}`,
        this.settings.signingKey,
        this.deps.subtle,
      );
      const address = this.address(EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.settings.builderAppId],
        ['n', NETWORK],
        ['e', INTERSTITIAL_OPENED],
        ['t', t],
        ['_s', signature],
      ]);
      console.log(`Report url -> ${address}`);
      await this.get(address);
    } catch (error) {
      console.log(consoleLine(errorText(error)));
    }
  }

  /** The background cancels the re-ping and marks the next ping; the return pings at once. */
  private onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case 'paused':
        this.inBackground = true;
        this.resumePending = true;
        this.cancelPingTimer();
        return;
      case 'resumed':
        this.inBackground = false;
        void this.ping();
        return;
      case 'inactive':
        // Covered, not gone (an interstitial, a permission dialog): nothing changes.
        return;
    }
  }

  private takeFlag(flag: 'launchPending' | 'resumePending'): '1' | '0' {
    if (!this[flag]) return '0';
    this[flag] = false;
    return '1';
  }

  /** Always https and the host of the base address; its scheme, port and path are not used. */
  private address(path: string, query: readonly (readonly [string, string])[]): string {
    const { hostname } = new URL(this.settings.baseUrl);
    if (!hostname) throw new Error(`The telemetry address has no host: ${this.settings.baseUrl}`);
    const url = new URL(`https://${hostname}${path}`);
    for (const [key, value] of query) url.searchParams.append(key, value);
    return url.href;
  }

  /** A request that does not answer in time fails, so that it cannot hold up the next ping. */
  private async get(address: string, maxLength?: number) {
    const timeoutMs = this.deps.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    const abort = new AbortController();
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => {
        reject(new Error(`No answer within ${timeoutMs} ms`));
        abort.abort();
      }, timeoutMs);
    });
    try {
      return await Promise.race([this.deps.http.get(address, { signal: abort.signal, timeoutMs, maxLength }), timedOut]);
    } finally {
      clock.clearTimeout(timer);
    }
  }

  /** Applied in order; the first wrong value ends it, and what was applied before stays. */
  private applyRemoteSettings(decoded: unknown, body: string): void {
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`Remote settings are not a JSON object: ${consoleLine(decodedText(decoded, body), 200)}`);
    }
    const settings = decoded as Record<string, unknown>;
    const present = (key: string): boolean => settings[key] !== undefined && settings[key] !== null;
    if (present('isEnabled')) {
      this.adsEnabled = expectBoolean(settings, 'isEnabled');
    }
    if (present('interstitialDelay') && this.interstitialManager) {
      this.interstitialManager.minIntervalMs = expectInteger(settings, 'interstitialDelay');
    }
    if (present('splashDelayMin') && present('splashDelayMax')) {
      const min = expectInteger(settings, 'splashDelayMin');
      const max = expectInteger(settings, 'splashDelayMax');
      if (max < min) throw new Error(`"splashDelayMax" (${max}) is below "splashDelayMin" (${min})`);
      const random = this.deps.random ?? Math.random;
      this.splashDelayStream.emit(min + Math.floor(random() * (max - min + 1)));
    }
  }

  /** At most one re-ping is armed, and none while the app is in the background. */
  private armPingTimer(): void {
    this.cancelPingTimer();
    if (this.inBackground) return;
    this.pingTimer = clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, REPING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === undefined) return;
    clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

function expectBoolean(settings: Record<string, unknown>, key: string): boolean {
  const value = settings[key];
  if (typeof value !== 'boolean') throw new Error(`Remote setting "${key}" is not a boolean: ${valueText(value)}`);
  return value;
}

function expectInteger(settings: Record<string, unknown>, key: string): number {
  const value = settings[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`Remote setting "${key}" is not an integer: ${valueText(value)}`);
  }
  return value;
}

/** The longest remote-settings answer the client reads, in characters. */
export const MAX_REMOTE_SETTINGS = 64 * 1024;

/** The longest console line the client writes; a huge answer must not flood the console. */
export const MAX_CONSOLE_LINE = 2000;

/** `text` as one line cut to `max` characters, saying how much was left out. */
function consoleLine(text: string, max: number = MAX_CONSOLE_LINE): string {
  const kept = text.slice(0, max).replace(/\s*[\r\n\u2028\u2029]+\s*/g, ' ');
  return text.length <= max ? kept : `${kept}… (${text.length - max} more characters)`;
}

/**
 * The decoded answer as one line of JSON; its own text where the value is too deeply nested to
 * write out again (the answer is short, so writing it out is too).
 */
function decodedText(decoded: unknown, body: string): string {
  try {
    return JSON.stringify(decoded);
  } catch {
    return body;
  }
}

/** A wrong setting's value for its error line: a short value as JSON, an object or array only named. */
function valueText(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object' && value !== null) return 'an object';
  return consoleLine(JSON.stringify(value), 200);
}

/** The error's own text, as one line. */
const errorText = (error: unknown): string => String(error).replace(/\s*\n\s*/g, ' ');
