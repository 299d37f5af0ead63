/**
 * Settings of the build. An app's definition names, for each value that comes from the build, the
 * environment variable it is read from (e.g. `VITE_TELEMETRY_BASE_URL=https://… npm run build`),
 * and its generated configuration reads that variable by its literal name: the bundler then
 * writes in that one value. Reading `import.meta.env` as a whole (or by a computed name) would
 * make it write in every `VITE_*` variable of the build environment, whatever it belongs to.
 */
export const setting = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

// The signing key and the DSN are keys: never log or show them, and never write one into an app's
// definition. Without their settings a build carries these placeholders, which sign nothing anyone
// checks and report to no service.
export const PLACEHOLDER_SIGNING_KEY = '00000000';
export const PLACEHOLDER_CRASH_REPORT_DSN = 'https://00000000000000000000000000000000@crash-reports.invalid/0';
