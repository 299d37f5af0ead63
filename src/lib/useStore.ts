import { useSyncExternalStore } from 'react';
import type { Store } from './store';
import type { ReplayStream } from './replayStream';

/** Reads a store's state in a component and re-renders on every published value. */
export function useStore<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * Reads what `select` picks of a store's state, and re-renders only when that changes: `select`
 * answers the same value (or a part of the state itself) for states that draw alike.
 */
export function useStoreWith<S, T>(store: Store<S>, select: (state: S) => T): T {
  const read = () => select(store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** Reads a replaying stream's latest value (undefined until it has one). */
export function useStream<T>(stream: ReplayStream<T>): T | undefined {
  return useSyncExternalStore(
    (onChange) => stream.listen(() => onChange()),
    () => stream.value,
    () => stream.value,
  );
}
