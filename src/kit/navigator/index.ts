export { holdBackButton, SystemBackButton, systemBackButton } from './back-button-hold';
export { HistorySync, type HistoryLike, type PopStateEvents } from './history-sync';
export { Navigator, UnknownRouteError, type NavigatorOptions } from './navigator';
export {
  NavigatorView,
  useBackButtonClose,
  useBackGuard,
  useNavigator,
  useRouteShown,
  useRoute,
  type RouteErrorView,
} from './navigator-view';
export {
  transitionWithSharedElement,
  type SharedElement,
  type SharedElementTransitionOptions,
  type TransitionDocument,
} from './shared-element-transition';
export {
  pageRoute,
  popupRoute,
  Route,
  type BackGuard,
  type NavigatorObserver,
  type RouteBuilder,
  type RouteKind,
  type RouteSettings,
} from './route';
