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
