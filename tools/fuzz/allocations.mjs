// Watches the byte buffers made while a piece of code runs: the largest single buffer and the sum.
//
// How: for the time of the run, the global constructors `Uint8Array` and `ArrayBuffer` are replaced
// by proxies that note the size of every buffer constructed through them (`new Uint8Array(n)`, from a
// list or another array, `Uint8Array.from`, `new ArrayBuffer(n)`), and `Uint8Array.prototype.slice`
// and Node's `Buffer.alloc*` / `Buffer.from` are wrapped the same way. The tag reader and the
// libraries under it make their buffers through exactly these. Views (`subarray`, a typed array on
// an existing buffer) allocate nothing and count nothing. Buffers made inside the JavaScript engine
// itself (strings from a text decoder, engine-internal copies) are not seen: the figure is a lower
// bound of what the code asks for, exact for its own byte arrays.

/** The first stack frame that is not in this file: where the buffer was asked for. */
const callerOutsideHere = (stack) =>
  stack
    .split('\n')
    .slice(1)
    .map((line) => line.trim())
    .find((line) => !line.includes('allocations.mjs')) ?? 'unknown place';

const sizeOfArgs = (args, bytesPerElement = 1) => {
  const [first] = args;
  if (typeof first === 'number') return first * bytesPerElement;
  if (first instanceof ArrayBuffer || (typeof SharedArrayBuffer !== 'undefined' && first instanceof SharedArrayBuffer)) return 0; // a view
  if (first && typeof first.length === 'number') return first.length * bytesPerElement;
  return 0;
};

/**
 * Starts watching; `stop()` restores the globals and reports `{ largest, total, over }` in bytes,
 * where `over` lists every buffer larger than `overBytes` with the place that asked for it. Buffers made
 * inside a watched call (`Buffer.from` making its buffer through `allocUnsafe`) count once.
 */
export function watchAllocations(overBytes = Infinity) {
  const seen = { largest: 0, largestWithin: 0, total: 0, over: [] };
  let depth = 0;
  const note = (bytes) => {
    if (depth > 0 || !Number.isFinite(bytes) || bytes <= 0) return;
    seen.total += bytes;
    if (bytes > seen.largest) seen.largest = bytes;
    if (bytes <= overBytes) seen.largestWithin = Math.max(seen.largestWithin, bytes);
    else if (seen.over.length < 8) seen.over.push({ bytes, madeAt: callerOutsideHere(new Error('allocation').stack ?? '') });
  };
  const inside = (run) => {
    depth++;
    try {
      return run();
    } finally {
      depth--;
    }
  };
  const OriginalU8 = globalThis.Uint8Array;
  const OriginalAB = globalThis.ArrayBuffer;
  const originalSlice = OriginalU8.prototype.slice;
  const NodeBuffer = globalThis.Buffer;
  const bufferFns = NodeBuffer ? ['alloc', 'allocUnsafe', 'allocUnsafeSlow', 'from'].map((name) => [name, NodeBuffer[name]]) : [];

  const u8 = new Proxy(OriginalU8, {
    construct(target, args, newTarget) {
      note(sizeOfArgs(args));
      return inside(() => Reflect.construct(target, args, newTarget === u8 ? target : newTarget));
    },
  });
  const ab = new Proxy(OriginalAB, {
    construct(target, args, newTarget) {
      note(typeof args[0] === 'number' ? args[0] : 0);
      return inside(() => Reflect.construct(target, args, newTarget === ab ? target : newTarget));
    },
  });
  globalThis.Uint8Array = u8;
  globalThis.ArrayBuffer = ab;
  OriginalU8.prototype.slice = function slice(...args) {
    const out = inside(() => originalSlice.apply(this, args));
    note(out.byteLength);
    return out;
  };
  for (const [name, original] of bufferFns) {
    NodeBuffer[name] = function wrapped(...args) {
      const out = inside(() => original.apply(this, args));
      note(out.byteLength);
      return out;
    };
  }
  let stopped = false;
  return {
    stop() {
      if (!stopped) {
        stopped = true;
        globalThis.Uint8Array = OriginalU8;
        globalThis.ArrayBuffer = OriginalAB;
        OriginalU8.prototype.slice = originalSlice;
        for (const [name, original] of bufferFns) NodeBuffer[name] = original;
      }
      return { largest: seen.largest, largestWithin: seen.largestWithin, total: seen.total, over: seen.over };
    },
  };
}
