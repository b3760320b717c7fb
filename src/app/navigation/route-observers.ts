/*
 * Two navigator observers turn route changes into calls on other objects. One hands the name of
 * the route now on top to the active player holder; the other remembers the last route name, looks
 * up its activity and sends it through the controller's navigate.
 */
import type { NavigatorObserver, Route } from '../../kit/navigator';
import type { ActivePlayerCubit, ActivityConfig, ActivityEntry } from '../../core';
import type { NavigationController } from './navigation-controller';

/** Keeps the orientation right for the route on top, and lets the player holder forget a stop. */
export class OrientationRouteObserver implements NavigatorObserver {
  constructor(private readonly activePlayer: ActivePlayerCubit) {}

  didPush(route: Route): void {
    this.activePlayer.onRouteChanged(route.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.activePlayer.onRouteChanged(previousRoute?.name);
  }
}

/** Gives the navigation interceptors their pass for activity pages that reach the screen. */
export class InterceptorRouteObserver implements NavigatorObserver {
  readonly routeActivities = new Map<string, ActivityConfig>();
  lastRouteName: string | undefined;

  constructor(
    readonly controller: NavigationController,
    activities: readonly ActivityEntry[],
  ) {
    for (const entry of activities)
      this.routeActivities.set(entry.activity.routePath, entry.activity);
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    // An unnamed route keeps the former name, so a page pushed without one counts for the activity
    // named last.
    if (route.name !== undefined) this.lastRouteName = route.name;
    const activity =
      this.lastRouteName === undefined ? undefined : this.routeActivities.get(this.lastRouteName);
    if (previousRoute && activity && route.isPage) {
      // The page is already pushed, so the action is empty; the interceptors and the log still get
      // their turn.
      void this.controller.navigate(activity, () => {});
    }
  }

  didReplace(newRoute: Route | undefined): void {
    if (!newRoute) throw new Error('A replacing route must be given');
    if (newRoute.name !== undefined) this.lastRouteName = newRoute.name;
  }
}
