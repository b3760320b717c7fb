export {
  AboutPage,
  AboutPageBody,
  aboutVersionLine,
  CouldNotLaunchError,
  openDeveloperPage,
} from './about/about-page';
export {
  EcommerceProductActivityConfig,
  EcommerceProductBody,
  EcommerceProductPage,
  ecommerceProductRoutePath,
} from './product';
export {
  openSearchResult,
  SearchResultsList,
  SearchResultsSlivers,
  SearchResultTile,
  searchResultTitle,
} from './search';
