/*
 * Checks how route changes drive the screen orientation, the active player and the navigation log.
 * The first two groups call the core functions directly; the others use setUp, which joins a real
 * navigator, both route observers and a controller whose analytics are recorded. A push or pop on
 * that navigator reaches the observers, and the tests then read the recorded events or orientation
 * requests.
 */
import { describe, expect, it } from 'vitest';

import { Navigator, pageRoute, popupRoute } from '../../kit/navigator';

import type { DeviceOrientation } from '../../platform/orientation';
import { project } from '../config/project.test-support';
import { routePaths } from '../config/project';
import {
  ActivePlayerCubit,
  type ActivePlayerState,
  orientationsForRoute,
  stoppedPlayerId,
} from '../../core';
import { NavigationController, navigationEvent } from './navigation-controller';
import { InterceptorRouteObserver, OrientationRouteObserver } from './route-observers';
import { RecordingAnalytics } from '../../platform/analytics.test-support';
import { RecordingCrashReporter } from '../../platform/crash-reporter.test-support';
import { flushMicrotasks } from '../../kit/clock.test-support';

/**
 * Both lists are compared in order, so the order of the entries counts as well as their presence.
 */
const portrait = ['portraitUp', 'portraitDown'];
const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

describe('orientation by route name', () => {
  // "/Audio-and-Radio" keeps all four orientations while "/my-radio-page" is held to portrait, so
  // a name that merely mentions radio is not enough.
  it.each([
    ['/audioplayerfirebase_1673938746_1007396490', portrait],
    ['/my-radio-page', portrait],
    ['/podcasts', portrait],
    ['/Audio-and-Radio', all],
    [routePaths.galleryGlimmet, all],
    ['/about', all],
  ])('%s allows %j', (name, expected) => {
    expect(orientationsForRoute(name)).toEqual(expected);
  });
});

describe('ActivePlayerCubit.onRouteChanged', () => {
  it('turns "stopped" into "" once, and emits nothing on later changes', () => {
    const requests: (readonly DeviceOrientation[])[] = [];
    const cubit = new ActivePlayerCubit((orientations) => requests.push(orientations));
    const states: ActivePlayerState[] = [];
    cubit.listen((state) => states.push(state));
    cubit.setActivePlayer(stoppedPlayerId);
    cubit.onRouteChanged('/a');
    cubit.onRouteChanged('/b');
    cubit.onRouteChanged(undefined);
    // Two states come from four calls: setActivePlayer emits the stopped id, "/a" turns it into
    // "", and the later changes find nothing to forget.
    expect(states.map((state) => state.activePlayerId)).toEqual([stoppedPlayerId, '']);
    // Only "/a" and "/b" ask for an orientation; the change without a name asks for none.
    expect(requests).toHaveLength(2);
  });

  it('keeps the orientation when the route has no name', () => {
    const requests: unknown[] = [];
    const cubit = new ActivePlayerCubit((orientations) => requests.push(orientations));
    cubit.onRouteChanged(undefined);
    expect(requests).toEqual([]);
  });
});

function setUp() {
  const analytics = new RecordingAnalytics();
  const controller = new NavigationController({
    analytics: () => analytics,
    crashReporter: () => new RecordingCrashReporter(),
  });
  const requests: string[] = [];
  const activePlayer = new ActivePlayerCubit((orientations) =>
    requests.push(orientations.length === 2 ? 'portrait' : 'all'),
  );
  // The same entries feed the navigator's routes and the interceptor observer, so every activity
  // that can be pushed by name can also be found again from that name.
  const entries = project.activityEntries();
  const routes = new Map(
    entries.map((entry) => [entry.activity.routePath, () => entry.activity.title]),
  );
  const navigator = new Navigator({
    routes,
    initialRoute: routePaths.startDashboard,
    observers: [
      new OrientationRouteObserver(activePlayer),
      new InterceptorRouteObserver(controller, entries),
    ],
  });
  // Filters afresh at each call, so a test can read the count, push again and read the new count.
  const navigations = () => analytics.events.filter((event) => event.name === navigationEvent);
  return { controller, navigator, navigations, requests };
}

describe('InterceptorRouteObserver', () => {
  it('gives an activity pushed by name a pass, but not the first route', async () => {
    const { navigator, navigations } = setUp();
    expect(navigations()).toHaveLength(0);
    void navigator.pushNamed(routePaths.about);
    await Promise.resolve();
    expect(navigations().map((event) => event.parameters.to)).toEqual(['AboutActivityConfig']);
  });

  // The first event comes from the controller's own navigate, before the push; the second from the
  // observer, which sees the pushed page and calls navigate again with an empty action.
  it('logs an opening through the controller twice', async () => {
    const { controller, navigator, navigations } = setUp();
    await controller.openActivity(project.activityEntries()[0]!.activity, navigator);
    // openActivity returns without waiting for the navigation, so pending work is let run before
    // counting.
    await flushMicrotasks();
    expect(navigations().map((event) => event.parameters.to)).toEqual([
      'GalleryActivityConfig',
      'GalleryActivityConfig',
    ]);
  });

  it('reuses the last name for an unnamed page, and passes popups by', async () => {
    const { navigator, navigations } = setUp();
    void navigator.pushNamed(routePaths.galleryGlimmet);
    void navigator.push(popupRoute(() => 'dialog'));
    await Promise.resolve();
    expect(navigations()).toHaveLength(1);
    navigator.pop();
    void navigator.push(popupRoute(() => 'menu'));
    navigator.pop();
    // The popups had no name and pops do not touch the remembered one, so this page still counts
    // as the gallery and brings the second event.
    void navigator.push(pageRoute(() => 'viewer'));
    await Promise.resolve();
    expect(navigations()).toHaveLength(2);
    expect(navigations()[1]!.parameters.to).toBe('GalleryActivityConfig');
  });
});

describe('orientation observer on a navigator', () => {
  it('locks portrait on the player and frees it when popping back', () => {
    const { navigator, requests } = setUp();
    void navigator.pushNamed(routePaths.ringtone);
    navigator.pop();
    // The first route asks for all, the ringtone page for portrait, and the pop reports the first
    // route again, which asks for all.
    expect(requests).toEqual(['all', 'portrait', 'all']);
  });
});
