export { searchScreens, buildSearchIndex, SEARCH_MATCHER_OPTIONS } from './searchScreens';
export { SearchBarState, SearchResultsState, FocusHandle, INACTIVE_SEARCH } from './searchState';
export type { SearchBarStatus, SearchResults } from './searchState';
export { SearchBar, SEARCH_BAR_HEIGHT, SEARCH_BAR_EASE, SEARCH_BAR_DURATION_MS } from './SearchBar';
export { SearchContent, NestedSearchContent, SearchResultsView, SEARCH_FADE_MS, DASHBOARD_RESULT_ROW_HEIGHT } from './SearchResults';
export { useScreenSearch, useSearchOpen, createScreenSearch } from './screenSearch';
export type { ScreenSearch } from './screenSearch';
