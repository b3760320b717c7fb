export {
  ActivePlayerCubit,
  ActivePlayerState,
  orientationsForRoute,
  stoppedPlayerId,
  type OrientationRequest,
} from '../../core/navigation/active-player-cubit';
export {
  InterceptorListChangedError,
  NavigationController,
  navigationEvent,
  navigationFailureHint,
} from './navigation-controller';
export type { NavigationAction, NavigationInterceptor } from '../../core';
export { InterceptorRouteObserver, OrientationRouteObserver } from './route-observers';
