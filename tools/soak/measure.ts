// What the soak watches: event listeners on the window and the document, subscription counts of
// the app's stores and streams, pending timers and the heap, and the table of a run.

type Key = `${string}|${string}`;

/**
 * Counts the event listeners attached to some targets (the window, the document) by wrapping their
 * addEventListener / removeEventListener. A listener counts once per target, type, function and
 * capture flag, as the browser counts it; removing one that is not attached changes nothing.
 */
export class ListenerCounter {
  private readonly live = new Map<EventTarget, Map<Key, Set<unknown>>>();
  private readonly restore: (() => void)[] = [];

  constructor(targets: ReadonlyArray<readonly [name: string, target: EventTarget]>) {
    for (const [name, target] of targets) {
      const add = target.addEventListener;
      const remove = target.removeEventListener;
      const byKey = new Map<Key, Set<unknown>>();
      this.live.set(target, byKey);
      const keyOf = (type: string, options: boolean | EventListenerOptions | undefined): Key =>
        `${name}:${type}|${typeof options === 'boolean' ? options : Boolean(options?.capture)}`;
      target.addEventListener = function (
        this: EventTarget,
        type: string,
        listener: EventListenerOrEventListenerObject | null,
        options?: boolean | AddEventListenerOptions,
      ) {
        if (listener) {
          const key = keyOf(type, options);
          const set = byKey.get(key) ?? new Set();
          set.add(listener);
          byKey.set(key, set);
          // A signal that aborts removes the listener as well.
          const signal = typeof options === 'object' ? options.signal : undefined;
          signal?.addEventListener('abort', () => byKey.get(key)?.delete(listener), { once: true });
          if (typeof options === 'object' && options.once) {
            const wrapped = listener;
            // `once` listeners leave by themselves after the first call: watch for it.
            const forget = () => queueMicrotask(() => byKey.get(key)?.delete(wrapped));
            add.call(this, type, forget, { once: true, capture: options.capture });
          }
        }
        return add.call(this, type, listener, options);
      } as typeof target.addEventListener;
      target.removeEventListener = function (
        this: EventTarget,
        type: string,
        listener: EventListenerOrEventListenerObject | null,
        options?: boolean | EventListenerOptions,
      ) {
        if (listener) byKey.get(keyOf(type, options))?.delete(listener);
        return remove.call(this, type, listener, options);
      } as typeof target.removeEventListener;
      this.restore.push(() => {
        target.addEventListener = add;
        target.removeEventListener = remove;
      });
    }
  }

  /** Live listeners by "target:type|capture". */
  byType(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const byKey of this.live.values()) for (const [key, set] of byKey) if (set.size) out[key] = set.size;
    return out;
  }

  get count(): number {
    return Object.values(this.byType()).reduce((sum, n) => sum + n, 0);
  }

  uninstall(): void {
    for (const undo of this.restore.splice(0)) undo();
  }
}

/** The heap in use after a full collection, in MB; null without `--expose-gc`. */
export function heapAfterGcMb(): number | null {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (typeof gc !== 'function') return null;
  gc();
  gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

export interface SoakResult {
  readonly name: string;
  /** What was repeated, and how often. */
  readonly cycles: number;
  /** Every count watched, at the start (after one warm-up round) and at the end. */
  readonly counts: Record<string, { readonly start: number; readonly end: number }>;
  readonly heapStartMb: number | null;
  readonly heapEndMb: number | null;
  /** The heap after collections at every tenth of the run (empty without `--expose-gc`). */
  readonly heapTraceMb: readonly number[];
  readonly seconds: number;
}

/** The counts whose end differs from their start. */
export const driftedCounts = (result: SoakResult): string[] =>
  Object.entries(result.counts)
    .filter(([, c]) => c.start !== c.end)
    .map(([name, c]) => `${name}: ${c.start} -> ${c.end}`);

const heapText = (r: SoakResult): string =>
  r.heapStartMb === null || r.heapEndMb === null
    ? 'unavailable (run with --expose-gc)'
    : `${(r.heapEndMb - r.heapStartMb).toFixed(2)} MB (${r.heapStartMb.toFixed(1)} -> ${r.heapEndMb.toFixed(1)})`;

/** One block per soak: its counts start/end, the heap growth and the time taken. */
export function formatSoakTable(results: readonly SoakResult[]): string {
  const lines: string[] = [];
  for (const r of results) {
    lines.push(`${r.name}: ${r.cycles} cycles in ${r.seconds.toFixed(1)} s, heap growth ${heapText(r)}`);
    if (r.heapTraceMb.length) lines.push(`  heap at each tenth of the run (MB): ${r.heapTraceMb.map((mb) => mb.toFixed(0)).join(' ')}`);
    const names = Object.keys(r.counts);
    const width = Math.max(5, ...names.map((n) => n.length));
    lines.push(`  ${'count'.padEnd(width)}  ${'start'.padStart(6)}  ${'end'.padStart(6)}`);
    for (const name of names) {
      const { start, end } = r.counts[name]!;
      lines.push(`  ${name.padEnd(width)}  ${String(start).padStart(6)}  ${String(end).padStart(6)}${start === end ? '' : '  <- drifted'}`);
    }
    lines.push('');
  }
  return lines.join('\n');
}
