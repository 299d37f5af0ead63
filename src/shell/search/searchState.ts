import type { AppDescriptor, ScreenDescriptor } from '../../config';
import { Store } from '../../lib';
import type { searchScreens } from './searchScreens';

let findScreens: typeof searchScreens | undefined;
let matcherLoading: Promise<void> | undefined;

/**
 * Fetches the search's matcher, a chunk of its own (with the search bar that asks for it). A
 * failed fetch is not remembered.
 */
export function loadSearchMatcher(): Promise<void> {
  matcherLoading ??= import('./searchScreens').then(
    (matcher) => {
      findScreens = matcher.searchScreens;
    },
    (error: unknown) => {
      matcherLoading = undefined;
      throw error;
    },
  );
  return matcherLoading;
}

/** The search field's focus: one handle per search bar, bound to the field while it is drawn. */
class FocusHandle {
  private element: HTMLElement | null = null;

  /** Binds the field (or unbinds it with null). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Gives the field the focus (the keyboard comes up). */
  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  /** Takes the focus away from the field (the keyboard goes down). */
  unfocus(): void {
    if (this.hasFocus) this.element!.blur();
  }
}

export interface SearchBarStatus {
  readonly kind: 'open' | 'closed';
  readonly focus: FocusHandle;
}

/**
 * Whether a screen's search bar is open, with the field's focus handle. Starts closed. The bar
 * draws from this state: once it has drawn "open" it focuses the field, once "closed" it takes the
 * focus away, empties the field and clears the query.
 */
export class SearchBarState {
  readonly focus = new FocusHandle();
  private readonly closedStatus: SearchBarStatus = { kind: 'closed', focus: this.focus };
  private readonly openStatus: SearchBarStatus = { kind: 'open', focus: this.focus };
  readonly state = new Store<SearchBarStatus>(this.closedStatus);

  get isOpen(): boolean {
    return this.state.get().kind === 'open';
  }

  open = (): void => {
    this.state.setIfChanged(this.openStatus, Object.is);
  };

  close = (): void => {
    this.state.setIfChanged(this.closedStatus, Object.is);
  };
}

export type SearchResults =
  | { readonly kind: 'inactive'; readonly screens: readonly ScreenDescriptor[] }
  | { readonly kind: 'results'; readonly screens: readonly ScreenDescriptor[] };

export const INACTIVE_SEARCH: SearchResults = Object.freeze({ kind: 'inactive', screens: Object.freeze([]) });

const sameResults = (a: SearchResults, b: SearchResults): boolean =>
  a.kind === b.kind && a.screens.length === b.screens.length && a.screens.every((screen, i) => screen === b.screens[i]);

/**
 * What the search shows in a screen's content area: nothing (inactive) or the screens found for
 * the query, possibly none. A state equal to the current one is not published.
 */
export class SearchResultsState {
  readonly state = new Store<SearchResults>(INACTIVE_SEARCH);
  private query = '';

  constructor(private readonly app: AppDescriptor) {}

  /** A query typed before the matcher is here is answered once it is, unless another came since. */
  queryChanged = (text: string): void => {
    this.query = text;
    if (text === '') return this.state.setIfChanged(INACTIVE_SEARCH, sameResults);
    if (findScreens) return this.state.setIfChanged({ kind: 'results', screens: findScreens(text, this.app) }, sameResults);
    loadSearchMatcher().then(
      () => {
        if (this.query === text) this.queryChanged(text);
      },
      () => {},
    );
  };
}
