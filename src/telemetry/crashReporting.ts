import type { AppDescriptor } from '../config';
import type { CrashReporter } from '../platform';

/** package id "+" app version "+" build number "@" builder version. */
export const releaseText = (app: AppDescriptor): string => `${app.packageId}+${app.appVersion}+${app.buildNumber}@${app.builderVersion}`;

interface TaggedEvent {
  tags?: Record<string, unknown>;
}

/**
 * Runs before every report leaves: a text hint becomes the event's "activity" tag. Events are
 * never dropped.
 */
export function beforeSend<E extends TaggedEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function crashReportOptions(app: AppDescriptor) {
  return { dsn: app.crashReport.dsn, release: releaseText(app), beforeSend };
}

/** The scope every later report carries: the crash user and four tags, in this order. */
export function configureCrashScope(reporter: CrashReporter, app: AppDescriptor): void {
  reporter.setUser(app.crashReport.crashUserId);
  reporter.setTag('builderVersion', app.builderVersion);
  reporter.setTag('appId', app.packageId);
  reporter.setTag('appVersion', app.appVersion);
  reporter.setTag('versionCode', String(app.buildNumber));
}
