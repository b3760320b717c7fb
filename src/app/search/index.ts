export {
  FocusNode,
  SearchBarBloc,
  SearchBarClosed,
  SearchBarCloseEvent,
  SearchBarOpen,
  SearchBarOpenEvent,
  SearchBarState,
  type SearchBarEvent,
} from './search-bar-bloc';
export {
  SearchCubit,
  SearchFailed,
  SearchIdle,
  SearchItem,
  SearchShowingResults,
  SearchState,
} from '../../core/search/search-cubit';
