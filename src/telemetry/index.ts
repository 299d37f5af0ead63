export { TelemetryClient, initialisedClient } from './TelemetryClient';
export type { InterstitialIntervalTarget } from './TelemetryClient';
export { releaseText, beforeSend, crashReportOptions, configureCrashScope } from './crashReporting';
export { AnalyticsHook, startAnalytics, parseStoredBoolean, ANALYTICS_ENABLED_KEY } from './analyticsHook';
export type { TelemetryDeps } from './TelemetryClient';
export { PING_PATH, EVENT_PATH, REPING_INTERVAL_MS, REQUEST_TIMEOUT_MS } from './TelemetryClient';
export { hmacSha1, base64Url, reportSignature } from './signature';
