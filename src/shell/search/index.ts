export { SearchBarState } from './searchState';
export { SearchBar } from './onDemand';
export { SearchContent, NestedSearchContent, DASHBOARD_RESULT_ROW_HEIGHT } from './SearchResults';
export { hasSearchAction, useScreenSearch, useSearchOpen } from './screenSearch';
