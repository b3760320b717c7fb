export {
  InterceptorListChangedError,
  NavigationController,
  navigationEvent,
  navigationFailureHint,
} from './navigation-controller';
export { InterceptorRouteObserver, OrientationRouteObserver } from './route-observers';
