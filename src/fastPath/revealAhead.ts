import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { Store, afterNextPaint, useStore } from '../lib';

/** A stack entry as the screen stack draws it (the navigator's `RouteEntry`). */
interface Entry {
  readonly key: number;
  readonly route: string;
}

/** Where a screen's host stands: on top, covered, or drawn ahead of its push. */
export interface HostPlace {
  readonly 'data-route': string | undefined;
  readonly 'data-ahead': number | undefined;
  readonly 'data-top': 'true' | 'false';
  readonly inert: boolean;
  readonly 'aria-hidden': boolean;
  readonly style: CSSProperties;
}

/**
 * The attributes of a screen's host in its place. A covered screen keeps its tree and state, but is
 * neither styled nor laid out while covered; one drawn ahead is laid out, unseen. The top screen
 * under something drawn over all screens (`overlaid`: an interstitial) is shown, but inert.
 */
export function hostPlace(route: string, entryKey: number, isTop: boolean, ahead: boolean, overlaid = false): HostPlace {
  return {
    'data-route': ahead ? undefined : route,
    'data-ahead': ahead ? entryKey : undefined,
    'data-top': isTop ? 'true' : 'false',
    inert: !isTop || overlaid,
    'aria-hidden': !isTop || overlaid,
    style: {
      position: 'fixed',
      inset: 0,
      visibility: isTop ? 'visible' : 'hidden',
      contentVisibility: isTop || ahead ? 'visible' : 'hidden',
      // A sideways swipe scrolls or opens the drawer, never the browser's own swipe back out of
      // the app; zooming with two fingers stays.
      touchAction: 'pan-y pinch-zoom',
    },
  };
}

/** Gives `host` the attributes of `place`, as React would on its commit; returns what undoes it. */
function putInPlace(host: HTMLElement, place: HostPlace): () => void {
  const names = ['data-route', 'data-ahead', 'data-top', 'aria-hidden', 'inert'] as const;
  const attributes = names.map((name) => [name, host.getAttribute(name)] as const);
  const { visibility, contentVisibility } = host.style;
  for (const name of names) {
    const value = place[name];
    if (value === undefined || (name === 'inert' && value === false)) host.removeAttribute(name);
    else host.setAttribute(name, name === 'inert' ? '' : String(value));
  }
  host.style.visibility = String(place.style.visibility);
  host.style.contentVisibility = String(place.style.contentVisibility);
  return () => {
    for (const [name, value] of attributes) {
      if (value === null) host.removeAttribute(name);
      else host.setAttribute(name, value);
    }
    Object.assign(host.style, { visibility, contentVisibility });
  };
}

/**
 * Shows the screen drawn ahead in place of the first screen, by the page itself, when `next` is the
 * push onto it and it is laid out; returns what undoes that, or null when it is not such a push.
 */
function revealAhead(shown: readonly Entry[], next: readonly Entry[], aheadRoute: string | null): (() => void) | null {
  const pushed = next[1];
  if (aheadRoute === null || shown.length !== 1 || next.length !== 2 || next[0] !== shown[0] || pushed?.route !== aheadRoute) return null;
  const host = document.querySelector<HTMLElement>(`[data-ahead="${pushed.key}"]`);
  const first = [...document.querySelectorAll<HTMLElement>('[data-top="true"]')].find((el) => el.dataset.route === shown[0]!.route);
  // Not laid out yet: React's commit shows it, in the frame that lays it out.
  if (!host || !first || host.style.display === 'none') return null;
  const undoFirst = putInPlace(first, hostPlace(shown[0]!.route, shown[0]!.key, false, false));
  const undoAhead = putInPlace(host, hostPlace(pushed.route, pushed.key, true, false));
  return () => {
    undoAhead();
    undoFirst();
  };
}

const sameEntries = (a: readonly Entry[], b: readonly Entry[]): boolean =>
  a.length === b.length && a.every((entry, i) => entry.key === b[i]!.key && entry.route === b[i]!.route);

/**
 * The stack as the screen stack draws it. A push onto the screen drawn ahead, once it is laid out,
 * is shown by the page itself (its host's and the first screen's attributes change, nothing else)
 * as soon as it is announced (`announced`: let through, made at the start of the next frame), or
 * else in the task that pushes. React hears of it after the frame that follows the push, whose
 * commit then only starts the shown screen's effects and refs. Any other change reaches React at
 * once; one that comes first takes the early showing back.
 */
export function useStackShown(stack: Store<readonly Entry[]>, announced: Store<Entry | null>, aheadRoute: string | null): readonly Entry[] {
  const [shown] = useState(() => new Store(stack.get()));
  const ahead = useRef(aheadRoute);
  useEffect(() => {
    ahead.current = aheadRoute;
  }, [aheadRoute]);
  useEffect(() => {
    /** What the page shows ahead of React: the stack it shows and what undoes that. */
    let early: { readonly entries: readonly Entry[]; readonly undo: () => void } | null = null;
    const showEarly = (next: readonly Entry[]) => {
      const undo = revealAhead(shown.get(), next, ahead.current);
      early = undo ? { entries: next, undo } : null;
      return early;
    };
    const settleAfterFrame = (shownEarly: NonNullable<typeof early>) =>
      void afterNextPaint().then(() => {
        if (early !== shownEarly) return;
        early = null;
        shown.set(shownEarly.entries);
      });
    shown.set(stack.get());
    const stopStack = stack.subscribe((next) => {
      if (early && sameEntries(early.entries, next)) {
        settleAfterFrame(early);
        return;
      }
      early?.undo();
      const revealed = showEarly(next);
      if (revealed) settleAfterFrame(revealed);
      else shown.set(next);
    });
    const stopAnnounced = announced.subscribe((entry) => {
      if (entry !== null && !early) showEarly([...stack.get(), entry]);
    });
    return () => {
      stopStack();
      stopAnnounced();
      early?.undo();
    };
  }, [stack, announced, shown]);
  return useStore(shown);
}
