import { BehaviorSubject, type Observable } from 'rxjs';
import {
  pageRoute,
  type BackGuard,
  type NavigatorObserver,
  type Route,
  type RouteBuilder,
} from './route';

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route RouteSettings("${routeName}", null)`);
    this.name = 'UnknownRouteError';
  }
}

export interface NavigatorOptions {
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
}

/**
 * A stack of routes. Named pushes go through the route table; observers hear of each push,
 * pop and replace; back-button guards may keep a route. Rendering is the view's job.
 */
export class Navigator {
  private readonly routes: ReadonlyMap<string, RouteBuilder>;
  private readonly observers: readonly NavigatorObserver[];
  private readonly stackSubject: BehaviorSubject<readonly Route[]>;
  private readonly guards = new Map<number, Set<BackGuard>>();

  constructor(options: NavigatorOptions) {
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    const first = this.routeNamed(options.initialRoute);
    this.stackSubject = new BehaviorSubject<readonly Route[]>([first]);
    this.notify((observer) => observer.didPush?.(first, undefined));
  }

  get stack(): readonly Route[] {
    return this.stackSubject.value;
  }

  get stackChanges(): Observable<readonly Route[]> {
    return this.stackSubject;
  }

  get top(): Route {
    const top = this.stack.at(-1);
    if (!top) throw new Error('The navigator has no route');
    return top;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T = unknown>(name: string, routeArguments?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed<T>(name, routeArguments));
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.stackSubject.next([...this.stack, route as Route]);
    this.notify((observer) => observer.didPush?.(route as Route, previous));
    return route.result;
  }

  /** Replaces the top route with a named one. */
  pushReplacementNamed<T = unknown>(
    name: string,
    routeArguments?: unknown,
  ): Promise<T | undefined> {
    const route = this.routeNamed<T>(name, routeArguments);
    const old = this.top;
    this.stackSubject.next([...this.stack.slice(0, -1), route as Route]);
    this.forget(old, undefined);
    this.notify((observer) => observer.didReplace?.(route as Route, old));
    return route.result;
  }

  /** Pops the top route with a result. The first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top;
    this.stackSubject.next(this.stack.slice(0, -1));
    this.forget(route, result);
    this.notify((observer) => observer.didPop?.(route, this.top));
    return true;
  }

  /** Pops the given route wherever it stands, when it is still on the stack. */
  removeRoute(route: Route, result?: unknown): boolean {
    if (route === this.top) return this.pop(result);
    const index = this.stack.indexOf(route);
    if (index <= 0) return false;
    this.stackSubject.next(this.stack.filter((candidate) => candidate !== route));
    this.forget(route, result);
    this.notify((observer) => observer.didPop?.(route, this.stack[index - 1]));
    return true;
  }

  /** What the back button does: asks the top route's guards, then pops it when they allow. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    for (const guard of [...(this.guards.get(route.id) ?? [])]) {
      if (!(await guard())) return false;
    }
    if (route !== this.top) return false;
    return this.pop();
  }

  /** Adds a back-button guard to a route; answers the function that removes it. */
  addBackGuard(route: Route, guard: BackGuard): () => void {
    const set = this.guards.get(route.id) ?? new Set<BackGuard>();
    set.add(guard);
    this.guards.set(route.id, set);
    return () => set.delete(guard);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  private routeNamed<T>(name: string, routeArguments?: unknown): Route<T> {
    const builder = this.routes.get(name);
    if (!builder) throw new UnknownRouteError(name);
    return pageRoute<T>(builder, { name, arguments: routeArguments });
  }

  private forget(route: Route, result: unknown): void {
    this.guards.delete(route.id);
    route.complete(result);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }
}
