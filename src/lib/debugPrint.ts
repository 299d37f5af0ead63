/**
 * The debug-print hook. Parts of the app write diagnostic text through it (never through the
 * console directly); start-up silences it, so in every build these messages go nowhere.
 */
let sink: (message: string) => void = (message) => console.debug(message);

export function debugPrint(message: string): void {
  sink(message);
}

export function silenceDebugPrint(): void {
  sink = () => {};
}
