/** The Chromium to drive: $CHROMIUM_PATH, else the first chromium on PATH, else Debian's. */
export function chromiumPath(): string;

/** The flags the tests and benchmarks start Chromium with. */
export const CHROMIUM_ARGS: readonly string[];
