export {
  openSearchResult,
  productPageConfiguration,
  SearchResultTile,
  searchResultImageError,
  searchResultImagePlaceholder,
  searchResultTitle,
} from './search-result-tile';
export {
  noMatchesMessage,
  SearchResultsList,
  searchResultsListForState,
  SearchResultsSlivers,
  searchResultsSliversForState,
  searchFailedMessage,
} from './search-results-views';
