/*
 * Drives a real navigator without rendering anything and checks its stack, its observers, its
 * route results and its back guards. Each test builds a fresh navigator over a two-entry route
 * table, with one observer that turns the calls it receives into readable strings. Pushes whose
 * result does not matter are marked `void`, since their promises settle only when the route leaves
 * the stack.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, UnknownRouteError } from './navigator';
import { popupRoute, type NavigatorObserver, type Route } from './route';

function setUp() {
  const events: string[] = [];
  // A route without a name falls back to its kind, so an unnamed popup reads as `popup`, and a
  // missing previous route reads as `-`.
  const label = (route: Route | undefined) => route?.name ?? route?.kind ?? '-';
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => events.push(`pop ${label(route)} back to ${label(previous)}`),
    didReplace: (route, old) => events.push(`replace ${label(old)} by ${label(route)}`),
  };
  const routes = new Map([
    ['/', () => 'home'],
    ['/a', () => 'a'],
  ]);
  // The observer must be passed in here because the constructor already reports the first route,
  // which gives `push / over -`.
  return { navigator: new Navigator({ routes, initialRoute: '/', observers: [observer] }), events };
}

describe('Navigator', () => {
  it('tells its observers of every push, pop and replace', () => {
    const { navigator, events } = setUp();
    void navigator.pushNamed('/a');
    void navigator.push(popupRoute(() => 'dialog'));
    navigator.pop();
    void navigator.pushReplacementNamed('/');
    expect(events).toEqual([
      'push / over -',
      'push /a over /',
      'push popup over /a',
      'pop popup back to /a',
      'replace /a by /',
    ]);
  });

  it('settles a pushed route with its pop result, and never pops the first route', async () => {
    const { navigator } = setUp();
    const result = navigator.push(popupRoute<string>(() => 'dialog'));
    navigator.pop('chosen');
    expect(await result).toBe('chosen');
    expect(navigator.pop()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('refuses a route name that is not in its table', () => {
    const { navigator } = setUp();
    // The name is looked up before any promise exists, so the error is thrown synchronously and
    // `toThrow` can catch it.
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
  });

  it('lets back guards keep a route, and forgets them with it', async () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/a');
    navigator.addBackGuard(navigator.top, () => false);
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.stack).toHaveLength(2);
    // A plain `pop` does not ask the guards. The next `/a` is a new route with its own id, so the
    // old guard no longer applies.
    navigator.pop();
    void navigator.pushNamed('/a');
    expect(await navigator.maybePop()).toBe(true);
  });
});
