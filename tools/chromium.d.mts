/** The Chromium to drive: $CHROMIUM_PATH, else the first chromium on PATH, else Debian's. */
export function chromiumPath(): string;
