export {
  ActivePlayerCubit,
  ActivePlayerState,
  orientationsForRoute,
  stoppedPlayerId,
  type OrientationRequest,
} from './active-player-cubit';
export {
  InterceptorListChangedError,
  NavigationController,
  navigationEvent,
  navigationFailureHint,
  type NavigationAction,
  type NavigationInterceptor,
} from './navigation-controller';
export { InterceptorRouteObserver, OrientationRouteObserver } from './route-observers';
