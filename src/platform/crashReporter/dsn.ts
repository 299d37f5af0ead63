/**
 * A DSN as the crash-report SDK reads it: "http" or "https", "://", the public key (with an
 * optional ":" secret), "@", the host (a name, or an address in brackets), an optional port, "/",
 * an optional path ending in "/", and the numeric project id. The SDK itself prints a DSN it
 * cannot read whole to the console; a DSN is a key, so it is checked here before the SDK sees it.
 */
const DSN_FORM = /^https?:\/\/\w+(?::\w*)?@(?:\[[:.%\w]+\]|[\w.-]+)(?::\d+)?\/(?:[^?#\s]*\/)?\d+$/;

export const isWellFormedDsn = (dsn: string): boolean => DSN_FORM.test(dsn);

/** What the console says instead of the SDK's own line, which would print the DSN. */
export const MALFORMED_DSN_LINE = 'Crash reporting is off: the crash-report DSN of this build is malformed.';
