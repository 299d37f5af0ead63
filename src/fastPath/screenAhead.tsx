import { useEffect, useInsertionEffect, useMemo, useState } from 'react';
import type { RefObject } from 'react';
import { findScreen, resolveTiles } from '../config';
import type { AppDescriptor } from '../config';
import { afterNextPaint, nextTurn, whenIdleForAhead } from '../lib';
import { loadFontsOf } from '../platform';
import { onDemandPart } from '../shell';
import { useAfterHeldStyles } from './heldStyles';
import { mountRipplesIn } from './ripples';

/**
 * The screen the user most likely opens from the first screen: the target of its first screen
 * tile (the player, here).
 */
export function likelyFirstRoute(app: AppDescriptor): string | null {
  const home = findScreen(app, app.homeRoute);
  if (home?.kind !== 'dashboard') return null;
  const tile = resolveTiles(app, home).find((t) => t?.kind === 'screen');
  return tile?.kind === 'screen' ? tile.targetScreen.route : null;
}

/** What the route table tells the fast path: the screen to draw ahead, if any, and the fetch of the others' code. */
export interface AheadPlan {
  /** The route to draw ahead and the fetch of its code; null when no screen is drawn ahead. */
  readonly first: { readonly route: string; readonly fetch: () => Promise<unknown> } | null;
  /** Fetches the code of the other screens and of the pop-ups. */
  readonly fetchOthers: () => Promise<unknown>;
}

/** The screen to draw ahead, and what its host calls once that screen is laid out, ready. */
export interface ScreenAhead {
  readonly route: string | null;
  readonly laidOut: () => void;
}

/** If the screen drawn ahead is never laid out (a tap came first), the other chunks come after this long. */
const OTHERS_AT_THE_LATEST_MS = 5000;

/**
 * Fetches the code of the screen to draw ahead when the browser is idle after the first paint;
 * once it is here, returns that screen's route, to be drawn hidden above the first screen, so that
 * the tap that opens it finds it drawn. The other screens' chunks and the pop-ups' follow once
 * that screen is laid out: fetched and run meanwhile, they would hold its drawing up.
 */
export function useScreenAhead(app: AppDescriptor, planAhead: (app: AppDescriptor) => AheadPlan): ScreenAhead {
  const [route, setRoute] = useState<string | null>(null);
  const [aheadReady] = useState(() => {
    let laidOut!: () => void;
    const promise = new Promise<void>((resolve) => (laidOut = resolve));
    return { promise, laidOut };
  });
  useEffect(() => {
    let live = true;
    const start = () => {
      const { first, fetchOthers } = planAhead(app);
      if (first === null) return void fetchOthers();
      void first.fetch().then(() => {
        if (!live) return;
        setRoute(first.route);
        const atTheLatest = new Promise((resolve) => (fallback = setTimeout(resolve, OTHERS_AT_THE_LATEST_MS)));
        return Promise.race([aheadReady.promise, atTheLatest]).then(() => {
          clearTimeout(fallback);
          if (live) return fetchOthers();
        });
      });
    };
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const cancel = whenIdleForAhead(start);
    return () => {
      live = false;
      cancel();
      clearTimeout(fallback);
    };
  }, [app, planAhead, aheadReady]);
  return useMemo(() => ({ route, laidOut: aheadReady.laidOut }), [route, aheadReady]);
}

/**
 * A screen drawn ahead waits ready to be shown: its text's fonts are loaded, and it is laid out,
 * hidden, so that its push only shows it. React hides a hidden tree's elements with `display:
 * none`, which would leave the screen's whole first style and layout to the frame the tap asked
 * for; once its style rules are in, the host is hidden by `visibility` instead (inert and out of
 * the accessibility tree as well), and showing it puts React's own display back. A hidden tree
 * runs no effect but its style insertions, and its elements are attached only after those: the
 * host is looked up a turn later.
 */
export function useReadyAhead(ahead: boolean, entryKey: number, onLaidOut?: () => void): void {
  const afterHeldStyles = useAfterHeldStyles();
  useInsertionEffect(() => {
    if (!ahead) return;
    let cancel = () => {};
    const handle = setTimeout(() => {
      const host = document.querySelector<HTMLElement>(`[data-ahead="${entryKey}"]`);
      if (!host) return;
      void loadFontsOf(host);
      // Laid out once its style rules are all added (each rule added to a tree already laid out
      // would have it styled again), in the frame after: not in an idle moment, which on a slow
      // phone may come only after the tap.
      cancel = afterHeldStyles(() => {
        host.style.removeProperty('display');
        onLaidOut?.();
      });
    }, 0);
    return () => {
      clearTimeout(handle);
      cancel();
    };
  }, [ahead, entryKey, afterHeldStyles, onLaidOut]);
}

/** Touch ripples mounted in one idle moment, at most: each draws its button again. */
const RIPPLES_PER_IDLE_MOMENT = 4;

/**
 * The screen on top has its buttons' touch ripples mounted in idle moments, a few at a time, so
 * that a button's first touch only starts one. The first screen asks a turn later, so that the
 * root's own idle work asked for in the same commit (fetching the screen drawn ahead) goes first;
 * a screen pushed later asks once its first frames are drawn.
 */
export function useRipplesMountedAhead(host: RefObject<HTMLElement | null>, isTop: boolean, canPop: boolean): void {
  useEffect(() => {
    const element = host.current;
    if (!isTop || !element) return;
    let live = true;
    let cancel = () => {};
    const mountSomeWhenIdle = (): void => {
      cancel = whenIdleForAhead(() => {
        if (mountRipplesIn(element, RIPPLES_PER_IDLE_MOMENT)) mountSomeWhenIdle();
      });
    };
    const asked = canPop ? afterNextPaint().then(afterNextPaint) : nextTurn();
    void asked.then(() => {
      if (live) mountSomeWhenIdle();
    });
    return () => {
      live = false;
      cancel();
    };
  }, [host, isTop, canPop]);
}

/** Drawn once a screen is drawn ahead, after the start-up: its code comes then. */
export const RippleStylesAhead = onDemandPart(() => import('./RippleStylesAhead').then((m) => m.RippleStylesAhead)).Part;
