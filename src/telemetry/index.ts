export { TelemetryClient } from './TelemetryClient';
export type { InterstitialIntervalTarget } from './TelemetryClient';
export { releaseText, beforeSend, crashReportOptions, configureCrashScope } from './crashReporting';
export { AnalyticsHook, startAnalytics, parseStoredBoolean, ANALYTICS_ENABLED_KEY } from './analyticsHook';
