import {
  Component,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { holdBackButton } from './back-button-hold';
import type { Navigator } from './navigator';
import type { BackGuard, Route } from './route';

interface RouteScope {
  readonly navigator: Navigator;
  readonly route: Route;
  /** False while a later page covers the route. */
  readonly shown: boolean;
}

const RouteContext = createContext<RouteScope | undefined>(undefined);

function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('This view is not inside a navigator route');
  return scope;
}

/** The navigator of the route this view belongs to. */
export function useNavigator(): Navigator {
  return useRouteScope().navigator;
}

/** The route this view belongs to. */
export function useRoute(): Route {
  return useRouteScope().route;
}

/** Asks `guard` before the back button pops this view's route. */
export function useBackGuard(guard: BackGuard): void {
  const { navigator, route } = useRouteScope();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => navigator.addBackGuard(route, () => latest.current()), [navigator, route]);
}

/**
 * While `open`, the popup this view shows (a menu, a sheet) holds a popup route, so that the
 * back button closes it through `close` and leaves the page as it was. Outside a navigator
 * nothing holds the back button.
 */
export function useBackButtonClose(open: boolean, close: () => void): void {
  const navigator = useContext(RouteContext)?.navigator;
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(
    () => (open && navigator ? holdBackButton(navigator, () => latest.current()) : undefined),
    [navigator, open],
  );
}

/** Whether this view's route is seen: true outside a navigator, false under a later page. */
export function useRouteShown(): boolean {
  return useContext(RouteContext)?.shown ?? true;
}

export type RouteErrorView = (error: Error) => ReactNode;

interface BoundaryProps {
  children: ReactNode;
  onError: (error: Error, info: ErrorInfo) => void;
  errorView: RouteErrorView;
}

/** Shows an error in place of a route that failed to build, and reports it. */
class RouteErrorBoundary extends Component<BoundaryProps, { error: Error | undefined }> {
  override state = { error: undefined as Error | undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error instanceof Error ? error : new Error(String(error)), info);
  }

  override render() {
    return this.state.error ? this.props.errorView(this.state.error) : this.props.children;
  }
}

function useStack(navigator: Navigator): readonly Route[] {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = navigator.stackChanges.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => navigator.stack,
    () => navigator.stack,
  );
}

/**
 * Renders a navigator's stack. Every route stays mounted; a page covered by a later page is
 * hidden and inert, and popups lie over the page below them.
 */
export function NavigatorView(props: {
  navigator: Navigator;
  onError: (error: Error, info: ErrorInfo) => void;
  errorView: RouteErrorView;
}) {
  const { navigator } = props;
  const stack = useStack(navigator);
  const topPage = stack.findLastIndex((route) => route.isPage);
  return (
    <>
      {stack.map((route, index) => {
        const covered = index < topPage;
        const content = (
          <RouteContext.Provider value={{ navigator, route, shown: !covered }}>
            <RouteErrorBoundary onError={props.onError} errorView={props.errorView}>
              <RouteContent route={route} />
            </RouteErrorBoundary>
          </RouteContext.Provider>
        );
        if (!route.isPage)
          return <RouteFragment key={route.id}>{covered ? null : content}</RouteFragment>;
        return (
          <div
            key={route.id}
            className="navigator-page"
            data-route={route.name ?? ''}
            aria-hidden={covered || undefined}
            inert={covered || undefined}
            style={{
              position: 'fixed',
              inset: 0,
              overflow: 'hidden',
              visibility: covered ? 'hidden' : 'visible',
            }}
          >
            {content}
          </div>
        );
      })}
    </>
  );
}

/** Builds the route's view inside the error boundary, so a failing build is caught there. */
function RouteContent(props: { route: Route }) {
  return <>{props.route.build()}</>;
}

function RouteFragment(props: { children: ReactNode }) {
  return <>{props.children}</>;
}
