import { onDemandPart } from '../screenPart';
import { loadSearchMatcher } from './searchState';

// The search's code (its bar, its matcher and its results list) comes as chunks of their own,
// fetched once a screen with a search action is drawn: an app without one never fetches it.

const bar = onDemandPart(() => Promise.all([import('./SearchBar'), loadSearchMatcher()]).then(([module]) => module.SearchBar));
const resultsView = onDemandPart(() => import('./SearchResultsView').then((module) => module.SearchResultsView));

/** The search bar, with the matcher its first query needs. */
export const SearchBar = bar.Part;

/** The list of the screens found; drawn once a query has found something (or nothing). */
export const SearchResultsView = resultsView.Part;

/** Fetches all of the search's code ahead. */
export const preloadSearch = (): Promise<unknown> => Promise.all([bar.preload(), resultsView.preload()]);
