import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { ScreenProblem } from './ScreenProblem';

type Loaded<P> = ComponentType<P>;

export interface ScreenPart<P> {
  /** Draws the part once its code has arrived; until then nothing (and if the code cannot be fetched, a screen part says so). */
  readonly Part: ComponentType<P>;
  /** Fetches the code ahead of use; a failure is kept quiet (the part tries again when shown). */
  readonly preload: () => Promise<void>;
}

/**
 * A part of a screen whose code comes as its own chunk. Unlike a plain lazy component, a fetch
 * that fails (the network went before the chunk arrived) neither takes the app down nor is
 * remembered: the screen stays with its frame, says so, and fetches again on "Try again" or when
 * the network returns.
 */
export function screenPart<P extends object>(load: () => Promise<Loaded<P>>): ScreenPart<P> {
  return chunkPart(load, (retry) => <ScreenProblem message="This screen could not be loaded. Check the connection." onRetry={retry} />);
}

/**
 * A part drawn only on demand (a menu, a dialog, the search bar) whose code comes as its own
 * chunk: nothing until its code is here, then the part. A fetch that fails draws nothing and is
 * not remembered: the part tries again when it is drawn anew or the network returns.
 */
export function onDemandPart<P extends object>(load: () => Promise<Loaded<P>>): ScreenPart<P> {
  return chunkPart(load, () => null);
}

function chunkPart<P extends object>(load: () => Promise<Loaded<P>>, failed: (retry: () => void) => ReactNode): ScreenPart<P> {
  let loaded: Loaded<P> | undefined;
  let pending: Promise<Loaded<P>> | undefined;
  const fetchPart = (): Promise<Loaded<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Part(props: P) {
    const [state, setState] = useState<{ kind: 'loading' | 'failed' } | { kind: 'loaded'; component: Loaded<P> }>(() =>
      loaded ? { kind: 'loaded', component: loaded } : { kind: 'loading' },
    );
    useEffect(() => {
      if (state.kind !== 'loading') return;
      let live = true;
      fetchPart().then(
        (component) => live && setState({ kind: 'loaded', component }),
        () => live && setState({ kind: 'failed' }),
      );
      return () => {
        live = false;
      };
    }, [state.kind]);
    // Heard from the start rather than from the failure on, so that a network coming back while
    // the failure is being drawn is not missed.
    useEffect(() => {
      const retry = () => setState((now) => (now.kind === 'failed' ? { kind: 'loading' } : now));
      window.addEventListener('online', retry);
      return () => window.removeEventListener('online', retry);
    }, []);
    if (state.kind === 'loaded') return <state.component {...props} />;
    if (state.kind === 'loading') return null;
    return failed(() => setState({ kind: 'loading' }));
  }

  return {
    Part,
    preload: () =>
      fetchPart().then(
        () => undefined,
        () => undefined,
      ),
  };
}
