import { Store } from '../lib';

export interface RouteEntry {
  /** Unique per pushed screen: one route may stand more than once on the stack. */
  readonly key: number;
  readonly route: string;
}

interface HistoryState {
  readonly appDepth: number;
  /**
   * On the entry below the first screen: how many entries of the page's earlier life (before a
   * reload) stand right below it, which back steps over to leave the page at once.
   */
  readonly earlierEntries?: number;
}

/** The depth of the history entry below the first screen. */
const BELOW_FIRST = -1;

/** Something that may take a back press first (an open search bar, drawer or dialog). */
export type BackHandler = () => boolean;

/**
 * The route stack. Routes are pushed and popped by name; lower screens stay on the stack (and
 * mounted) while covered. The stack mirrors the browser history, so browser back and the Android
 * back button both pop. Below the first screen stands one more history entry of the app's own, so
 * that browser back on the first screen still reaches the app: an open search bar, drawer or
 * dialog closes first, and only then does back leave the page.
 */
export class Navigator {
  readonly stack: Store<readonly RouteEntry[]>;
  private nextKey = 1;
  private readonly backHandlers: BackHandler[] = [];
  private readonly useHistory: boolean;
  /** History steps the app started itself whose popstate has not arrived yet. */
  private ownTraversals = 0;
  /** History writes waiting for those steps to land, so that they apply to the right entry. */
  private readonly deferred: (() => void)[] = [];
  /** True while a browser back is being offered to the back handlers, before the app stands on its entry again. */
  private offeringBrowserBack = false;

  constructor(initialRoute: string, options: { useHistory?: boolean } = {}) {
    this.useHistory = options.useHistory ?? true;
    this.stack = new Store<readonly RouteEntry[]>([{ key: this.nextKey++, route: initialRoute }]);
    if (this.useHistory) {
      // After a reload the page stands on an entry of its earlier life, at that life's depth; the
      // entries below it (down to that life's own entry below its first screen) are left behind.
      const reloadedAt = (history.state as Partial<HistoryState> | null)?.appDepth;
      const earlierEntries = typeof reloadedAt === 'number' && reloadedAt > BELOW_FIRST ? reloadedAt + 1 : 0;
      history.replaceState({ appDepth: BELOW_FIRST, earlierEntries } satisfies HistoryState, '', `#${initialRoute}`);
      history.pushState({ appDepth: 0 } satisfies HistoryState, '', `#${initialRoute}`);
      window.addEventListener('popstate', this.onPopState);
    }
  }

  get top(): RouteEntry {
    const stack = this.stack.get();
    return stack[stack.length - 1]!;
  }

  /**
   * The push the navigation coordinator has let through and makes next, at the start of the next
   * frame: until then the screen stack may show its screen, when it is drawn ahead.
   */
  readonly announced = new Store<RouteEntry | null>(null);

  /** The key the next pushed screen will get (a screen drawn ahead is drawn under it). */
  get upcomingKey(): number {
    return this.nextKey;
  }

  canPop(): boolean {
    return this.stack.get().length > 1;
  }

  /** Says that `route` is pushed next (see `announced`); the stack itself does not change. */
  announcePush(route: string): void {
    this.announced.set({ key: this.nextKey, route });
  }

  push(route: string): void {
    const stack = this.stack.get();
    const entry = { key: this.nextKey++, route };
    this.stack.set([...stack, entry]);
    this.writeHistory(() => history.pushState({ appDepth: stack.length } satisfies HistoryState, '', `#${route}`));
  }

  /** Closes the top screen; the first screen is never popped. */
  pop(): void {
    if (!this.canPop()) return;
    this.stack.set(this.stack.get().slice(0, -1));
    this.writeHistory(() => this.traverse(-1));
  }

  /** Pops the top screen and pushes `route` in its place; on the first screen, which never pops, it pushes. */
  popAndPush(route: string): void {
    const stack = this.stack.get();
    if (stack.length === 1) {
      this.push(route);
      return;
    }
    const entry = { key: this.nextKey++, route };
    this.stack.set([...stack.slice(0, -1), entry]);
    this.writeHistory(() => history.replaceState({ appDepth: stack.length - 1 } satisfies HistoryState, '', `#${route}`));
  }

  /**
   * Applies a change to the browser history now, or, while a step back that the app started is
   * still on its way (history traversal is asynchronous), once it has landed: a push right after
   * a pop must stand above the entry the pop went back to.
   */
  private writeHistory(change: () => void): void {
    if (!this.useHistory) return;
    if (this.ownTraversals > 0 || this.offeringBrowserBack) this.deferred.push(change);
    else change();
  }

  private flushDeferred(): void {
    while (this.ownTraversals === 0 && !this.offeringBrowserBack && this.deferred.length > 0) this.deferred.shift()!();
  }

  private traverse(delta: number): void {
    this.ownTraversals++;
    history.go(delta);
  }

  /** Registers a handler that is offered every back press before the screen closes. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /**
   * A back press (the title bar's back button, the Android back button). False when nothing took
   * it: the first screen is showing with nothing open on it, and the app itself should close.
   */
  back(): boolean {
    if (this.offerBack()) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  private offerBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]!()) return true;
    }
    return false;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.ownTraversals > 0) {
      this.ownTraversals--;
      this.flushDeferred();
      return;
    }
    const depth = (event.state as HistoryState | null)?.appDepth ?? 0;
    const stack = this.stack.get();
    const topDepth = stack.length - 1;
    if (depth === topDepth) return;
    if (depth > topDepth) {
      // Browser forward to a screen that was closed: screens reopen only through the app, so step back.
      this.traverse(topDepth - depth);
      return;
    }
    // What a handler does in answer (closing an ad opens the screen it held) is written to the
    // history only once the app stands on its entry again.
    this.offeringBrowserBack = true;
    let taken: boolean;
    try {
      taken = this.offerBack();
    } finally {
      this.offeringBrowserBack = false;
    }
    if (taken) {
      // The browser already left the entry: stand on it again, the screen stays.
      history.pushState({ appDepth: topDepth } satisfies HistoryState, '', `#${stack[topDepth]!.route}`);
      this.flushDeferred();
      return;
    }
    if (depth <= BELOW_FIRST) {
      if (stack.length > 1) {
        // Back past several screens at once: the first screen stays.
        this.stack.set(stack.slice(0, 1));
        history.pushState({ appDepth: 0 } satisfies HistoryState, '', `#${stack[0]!.route}`);
      } else {
        // Back on the first screen with nothing open: leave the page, as an app would close (past
        // the entries a reload left behind, so that one back leaves as it would without one).
        const earlierEntries = (event.state as HistoryState | null)?.earlierEntries ?? 0;
        history.go(-1 - earlierEntries);
      }
      return;
    }
    this.stack.set(stack.slice(0, depth + 1));
  };

  dispose(): void {
    if (this.useHistory) window.removeEventListener('popstate', this.onPopState);
  }
}
