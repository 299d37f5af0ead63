export { TelemetryClient, initialisedClient } from './TelemetryClient';
export { crashReportOptions, configureCrashScope } from './crashReporting';
export { AnalyticsHook, startAnalytics } from './analyticsHook';
export { REPING_INTERVAL_MS } from './TelemetryClient';
