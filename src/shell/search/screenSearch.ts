import { useState } from 'react';
import type { AppDescriptor, ScreenDescriptor } from '../../config';
import { useStore } from '../../lib';
import { useServices } from '../services';
import { SearchBarState, SearchResultsState } from './searchState';

/** The two search states of one screen: whether the bar is open, and what it found. */
export interface ScreenSearch {
  readonly bar: SearchBarState;
  readonly results: SearchResultsState;
}

export function createScreenSearch(app: AppDescriptor): ScreenSearch {
  return { bar: new SearchBarState(), results: new SearchResultsState(app) };
}

/** A screen's search states, made once when the screen opens: closed and inactive. */
export function useScreenSearch(): ScreenSearch {
  const { app } = useServices();
  const [search] = useState(() => createScreenSearch(app));
  return search;
}

/** True while the screen's search bar is open. */
export const useSearchOpen = (bar: SearchBarState): boolean => useStore(bar.state).kind === 'open';

/** A screen's search is there only when its title bar offers it: its bar is drawn (and its code fetched) only then. */
export const hasSearchAction = (descriptor: ScreenDescriptor): boolean =>
  descriptor.titleBarActions.some((action) => action.kind === 'search');
