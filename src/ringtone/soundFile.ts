/** The name used when a track's path gives none that can be a file name. */
const FALLBACK_NAME = 'sound';

/**
 * A file name that stays inside its folder: the part after the last "/" or "\", and never empty,
 * "." or "..".
 */
export function safeBaseName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  return base === '' || /^\.+$/.test(base) ? FALLBACK_NAME : base;
}

/**
 * Where a track's sound is prepared: the temporary directory, "/", then the last "/"-separated
 * segment of the asset key or web address (so one track always lands in the same file).
 */
export function soundFilePath(temporaryDirectory: string, trackPath: string): string {
  return `${temporaryDirectory.replace(/\/+$/, '')}/${safeBaseName(trackPath)}`;
}
