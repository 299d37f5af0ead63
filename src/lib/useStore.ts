import { useCallback, useSyncExternalStore } from 'react';
import type { Store } from './store';
import type { ReplayStream } from './replayStream';

/** Reads a store's state in a component and re-renders on every published value. */
export function useStore<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * Reads what `select` picks of a store's state, and re-renders only when that changes: `select`
 * returns the same value (or a part of the state itself) for states that render alike.
 */
export function useStoreWith<S, T>(store: Store<S>, select: (state: S) => T): T {
  const read = () => select(store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** Reads a replaying stream's latest value (undefined until it has one). */
export function useStream<T>(stream: ReplayStream<T>): T | undefined {
  return useStreamWith(stream, (value) => value);
}

/**
 * Reads what `select` picks of a replaying stream's latest value (undefined until it has one), and
 * re-renders only when that changes, as `useStoreWith` does for a store.
 */
export function useStreamWith<T, U>(stream: ReplayStream<T>, select: (value: T | undefined) => U): U {
  const read = () => select(stream.value);
  // One subscription for the stream's life in the component, not one per render.
  const subscribe = useCallback((onChange: () => void) => stream.listen(() => onChange()), [stream]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Whether the page matches a media query, re-rendering when that changes (false where there is no
 * `matchMedia`). The UI toolkit's own hook would bring its theme props into the start-up's code.
 */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (typeof matchMedia !== 'function') return () => {};
      const list = matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    [query],
  );
  const read = () => typeof matchMedia === 'function' && matchMedia(query).matches;
  return useSyncExternalStore(subscribe, read, read);
}
