/*
 * Tests the order in which the NavigationController asks its interceptors, logs the event, tells
 * the interceptors and performs the change, and what happens when an interceptor holds the change
 * or fails. Recording fakes stand in for analytics and crash reports, and a shared log captures
 * the sequence. The last group runs against a real Navigator and checks its stack.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, popupRoute } from '../../kit/navigator';
import { RecordingAnalytics } from '../../platform/analytics.test-support';
import { RecordingCrashReporter } from '../../platform/crash-reporter.test-support';
import type { ActivityConfig, NavigationAction, NavigationInterceptor } from '../../core';
import { project } from '../config/project.test-support';
import { routePaths } from '../config/project';
import {
  NavigationController,
  navigationEvent,
  navigationFailureHint,
} from './navigation-controller';

/**
 * Each test gets its own controller instead of the shared `instance`, so interceptors added in one
 * test do not reach another. The services are passed as functions that return them.
 */
function setUp() {
  const analytics = new RecordingAnalytics();
  const crashReporter = new RecordingCrashReporter();
  const controller = new NavigationController({
    analytics: () => analytics,
    crashReporter: () => crashReporter,
  });
  // One log for all interceptors and for the change itself, so that a single comparison proves
  // their relative order.
  const log: string[] = [];
  return { analytics, crashReporter, controller, log };
}

/** An interceptor that answers as told and writes what it sees to a shared log. */
function interceptor(
  name: string,
  log: string[],
  answer: (proceed: NavigationAction) => Promise<boolean>,
): NavigationInterceptor {
  // The answer true means that the interceptor takes over and must call `proceed` itself; false
  // lets the navigation go on.
  return {
    onNavigate: (_target, proceed) => {
      log.push(`${name}.onNavigate`);
      return answer(proceed);
    },
    didNavigate: () => log.push(`${name}.didNavigate`),
  };
}

/**
 * The first entry has to be the gallery: later checks expect its class name in the event and its
 * route path in the crash hint and on the stack.
 */
const gallery = (): ActivityConfig => project.activityEntries()[0]!.activity;

describe('NavigationController.navigate', () => {
  it('asks every interceptor in order, then logs, tells them and performs the change', async () => {
    const { controller, analytics, log } = setUp();
    controller.interceptors.push(
      interceptor('first', log, () => Promise.resolve(false)),
      interceptor('second', log, () => Promise.resolve(false)),
    );
    await controller.navigate(gallery(), () => void log.push('proceed'));
    // Two full passes over the list: all are asked before the first is told, and the change comes
    // after both passes.
    expect(log).toEqual([
      'first.onNavigate',
      'second.onNavigate',
      'first.didNavigate',
      'second.didNavigate',
      'proceed',
    ]);
    expect(analytics.events).toEqual([
      { name: navigationEvent, parameters: { to: 'GalleryActivityConfig' } },
    ]);
  });

  it('asks the later interceptors after one took over, and leaves the change to it', async () => {
    const { controller, analytics, log } = setUp();
    let held: NavigationAction | undefined;
    controller.interceptors.push(
      interceptor('ad', log, (proceed) => {
        // Keeps the action for later, as an interceptor would that shows something before the page
        // changes.
        held = proceed;
        return Promise.resolve(true);
      }),
      interceptor('banner', log, () => Promise.resolve(false)),
    );
    await controller.navigate(gallery(), () => void log.push('proceed'));
    // `navigate` has resolved, yet nothing is told, logged or performed: that half is now in the
    // held action.
    expect(log).toEqual(['ad.onNavigate', 'banner.onNavigate']);
    expect(analytics.events).toEqual([]);

    await held!();
    // The first two log entries are the questions from before, so slice(2) leaves what the held
    // action added.
    expect(log.slice(2)).toEqual(['ad.didNavigate', 'banner.didNavigate', 'proceed']);
    expect(analytics.events).toHaveLength(1);
  });

  it('reports a failing interceptor and still performs the change once', async () => {
    const { controller, crashReporter, log } = setUp();
    const failure = new Error('ad network down');
    controller.interceptors.push(
      interceptor('broken', log, () => Promise.reject(failure)),
      interceptor('later', log, () => Promise.resolve(false)),
    );
    await controller.navigate(gallery(), () => void log.push('proceed'));
    expect(crashReporter.captured).toHaveLength(1);
    // toBe compares identity: the thrown error itself is reported, not a wrapper or a copy.
    expect(crashReporter.captured[0]!.error).toBe(failure);
    const hint = crashReporter.captured[0]!.hint as { exception: string };
    expect(hint.exception.startsWith(navigationFailureHint)).toBe(true);
    expect(hint.exception).toContain(routePaths.galleryGlimmet);
    // Counting the entries guards against the change running twice, once in the walk and once
    // after the failure.
    expect(log.filter((entry) => entry === 'proceed')).toHaveLength(1);
    // The rejection ends the walk, so interceptors behind the failing one are not asked.
    expect(log).not.toContain('later.onNavigate');
  });

  it('fails the walk when an interceptor joins the list during it, and still navigates', async () => {
    const { controller, crashReporter, log } = setUp();
    controller.interceptors.push(
      interceptor('adding', log, () => {
        // Grows the list while the controller is walking it. That counts as a failure, which is
        // reported once, but the user's navigation still takes place.
        controller.interceptors.push(interceptor('late', log, () => Promise.resolve(false)));
        return Promise.resolve(false);
      }),
    );
    await controller.navigate(gallery(), () => void log.push('proceed'));
    expect(crashReporter.captured).toHaveLength(1);
    expect(log).toContain('proceed');
  });
});

describe('opening activities', () => {
  const routes = new Map([
    [routePaths.startDashboard, () => 'start'],
    [routePaths.galleryGlimmet, () => 'gallery'],
  ]);

  it('pushes the route path by name once the interceptors let it go', async () => {
    const { controller } = setUp();
    const navigator = new Navigator({ routes, initialRoute: routePaths.startDashboard });
    await controller.openActivity(gallery(), navigator);
    // Gives pending promise callbacks one more turn before the stack is read.
    await Promise.resolve();
    expect(navigator.stack.map((route) => route.name)).toEqual([
      routePaths.startDashboard,
      routePaths.galleryGlimmet,
    ]);
  });

  it('closes the drawer before the interceptors see the change', async () => {
    const { controller, log } = setUp();
    const navigator = new Navigator({ routes, initialRoute: routePaths.startDashboard });
    // The stack now holds two routes, the start page and the drawer on top.
    void navigator.push(popupRoute(() => 'drawer'));
    controller.interceptors.push(
      interceptor('ad', log, () => {
        log.push(`stack ${navigator.stack.length}`);
        return Promise.resolve(true);
      }),
    );
    await controller.openActivityFromDrawer(gallery(), navigator);
    // A stack of 1 during the question shows that the drawer had already gone. The interceptor
    // took over, so the gallery is not pushed and the log ends there.
    expect(log).toEqual(['ad.onNavigate', 'stack 1']);
  });
});
