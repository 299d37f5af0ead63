import type { CrashReporter } from './definitions';
import { lazyCrashReporter } from './lazyReporter';

export type { BreadcrumbRecord, CrashReporter } from './definitions';

/** The crash-report SDK, its code fetched when it is initialised. */
export const sentryCrashReporter: CrashReporter = lazyCrashReporter(() => import('./sentry').then((m) => m.sentrySdk));
