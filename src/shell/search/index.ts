export { SearchBarState } from './searchState';
export { SearchBar } from './SearchBar';
export { SearchContent, NestedSearchContent, DASHBOARD_RESULT_ROW_HEIGHT } from './SearchResults';
export { useScreenSearch, useSearchOpen } from './screenSearch';
