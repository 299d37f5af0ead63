import type { TelemetrySettings } from '../config';

/** What the client changes in the interstitial manager. */
export interface InterstitialIntervalTarget {
  minIntervalMs: number;
}

/** Interim: created by start-up as the process-wide instance; sends nothing yet. */
export class TelemetryClient {
  private static current: TelemetryClient | undefined;

  static get instance(): TelemetryClient {
    if (!TelemetryClient.current) throw new Error('No initialized');
    return TelemetryClient.current;
  }

  static create(settings: TelemetrySettings, interstitialManager: InterstitialIntervalTarget | undefined): TelemetryClient {
    const client = new TelemetryClient(settings, interstitialManager);
    TelemetryClient.current = client;
    return client;
  }

  private constructor(
    readonly settings: TelemetrySettings,
    readonly interstitialManager: InterstitialIntervalTarget | undefined,
  ) {}
}
