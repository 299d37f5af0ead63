import { useCallback, useInsertionEffect } from 'react';
import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import { yieldToBrowser } from '../lib';

// The style rules of a screen drawn ahead, hidden, are not needed until it is shown; added all at
// once in the commit that draws it, they make one long task (each rule is written out and added to
// the page's sheet there). Between the two markers below the rules are held instead and added in
// tasks of their own after the commit, a few milliseconds' worth each, yielding to the browser
// between them (so a tap meanwhile is handled at once). They do not wait for idle moments: on a
// slow phone those come seldom while the page settles, and the screen is laid out only once its
// rules are in. Showing the screen adds what is still held.

type Insert = EmotionCache['insert'];

interface Holder {
  holding: boolean;
  readonly held: Parameters<Insert>[];
  readonly insert: Insert;
  cancel: (() => void) | null;
  /** Told once nothing is held any more. */
  readonly drained: Set<() => void>;
}

/** How long one task spends adding held rules. */
const SLICE_MS = 6;

const holders = new WeakMap<EmotionCache, Holder>();

function holderOf(cache: EmotionCache): Holder {
  const existing = holders.get(cache);
  if (existing) return existing;
  const holder: Holder = { holding: false, held: [], insert: cache.insert, cancel: null, drained: new Set() };
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    if (!holder.holding) return holder.insert(selector, serialized, sheet, shouldCache);
    // It is not marked as added: a shown screen that asks for the same rule meanwhile adds it at once.
    holder.held.push([selector, serialized, sheet, shouldCache]);
    addLater(cache, holder);
  };
  holders.set(cache, holder);
  return holder;
}

/** Adds the oldest held rule, unless it was added meanwhile. */
function addOne(cache: EmotionCache, holder: Holder): void {
  const [selector, serialized, sheet, shouldCache] = holder.held.shift()!;
  if (!shouldCache || cache.inserted[serialized.name] === undefined) holder.insert(selector, serialized, sheet, shouldCache);
}

function addLater(cache: EmotionCache, holder: Holder): void {
  if (holder.cancel) return;
  let live = true;
  holder.cancel = () => void (live = false);
  void yieldToBrowser().then(() => {
    if (!live) return;
    holder.cancel = null;
    const end = performance.now() + SLICE_MS;
    while (holder.held.length > 0 && performance.now() < end) addOne(cache, holder);
    if (holder.held.length > 0) addLater(cache, holder);
    else tellDrained(holder);
  });
}

/** Adds every rule still held, at once. */
function addHeld(cache: EmotionCache): void {
  const holder = holders.get(cache);
  if (!holder) return;
  holder.cancel?.();
  holder.cancel = null;
  while (holder.held.length > 0) addOne(cache, holder);
  tellDrained(holder);
}

function tellDrained(holder: Holder): void {
  const told = [...holder.drained];
  holder.drained.clear();
  for (const fn of told) fn();
}

/**
 * First among the parts of a screen drawn ahead: the rules the parts after it add in the same
 * commit are held. Style insertions run part by part in the order of the parts, so holding ends
 * with `StylesHeldUntil`, and at the latest once the commit is over.
 */
export function StylesHeldFrom() {
  const cache = useEmotionCache();
  useInsertionEffect(() => {
    if (!cache) return;
    const holder = holderOf(cache);
    holder.holding = true;
    queueMicrotask(() => (holder.holding = false));
  });
  return null;
}

/** Last among the parts of a screen drawn ahead (see `StylesHeldFrom`). */
export function StylesHeldUntil() {
  const cache = useEmotionCache();
  useInsertionEffect(() => {
    const holder = cache && holders.get(cache);
    if (holder) holder.holding = false;
  });
  return null;
}

/** A shown screen has every rule held for it added before it is styled. */
export function useHeldStylesAdded(shown: boolean): void {
  const cache = useEmotionCache();
  useInsertionEffect(() => {
    if (shown && cache) addHeld(cache);
  }, [shown, cache]);
}

/**
 * Runs what it is given once every rule held so far has been added (at once when none is held),
 * and returns its cancellation.
 */
export function useAfterHeldStyles(): (fn: () => void) => () => void {
  const cache = useEmotionCache();
  return useCallback(
    (fn: () => void) => {
      const holder = cache ? holders.get(cache) : undefined;
      if (!holder || holder.held.length === 0) {
        fn();
        return () => {};
      }
      holder.drained.add(fn);
      return () => void holder.drained.delete(fn);
    },
    [cache],
  );
}
