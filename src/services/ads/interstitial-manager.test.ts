/*
 * Drives the interstitial manager with AppLovin placements over a recording SDK and a clock the
 * tests move by hand. A test starts from `setUp`, plays the SDK's part by firing its callbacks
 * (loaded, failed, displayed, hidden), asks for a navigation, then checks the answer, the recorded
 * SDK calls and the navigations performed. The answer is decided before the ad is shown, because
 * `show` first awaits the readiness check; that is why microtasks are flushed before shows are
 * counted. The interval rule and the reload timers both run on the same clock.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../kit/clock';
import { AdError, AdErrorCode, recordedAd } from '../../platform/ads';
import type { CommonActivityFields } from '../../core';
import { activityWith, recordingAdServices } from './ads.test-support';
import { InterstitialManager } from './interstitial-manager';
import { AppLovinInterstitialPlacement, interstitialImpressionEvent } from './placements';

const UNIT = '6f04c2b7e9a13d58';
const INTERVAL = 120_000;

/** A manager as the start-up leaves it: placements registered, attached and loading. */
function setUp(unitIds: string[] = [UNIT]) {
  const env = recordingAdServices();
  const manager = new InterstitialManager(env.services);
  // The placements all carry the same name, `applovinInterstitial`, so an activity that accepts it
  // makes them all candidates, tried in the order of `unitIds`.
  const placements = unitIds.map(
    (id) => new AppLovinInterstitialPlacement(id, 'sdk-key', env.services),
  );
  for (const placement of placements) manager.addInterstitialPlacement(placement);
  manager.setMinInterval(INTERVAL);
  // Attaching sets each placement's `owner`, without which a hidden ad could not release the held
  // navigation. The first load also hands the SDK its listener, so this must come before a test
  // fires SDK callbacks.
  manager.startInterstitialPlacements();
  const proceeded: string[] = [];
  // A label reaches `proceeded` when the manager itself runs the held navigation. After a `false`
  // answer the change is left to the caller, so nothing is pushed.
  const navigate = (fields: Partial<CommonActivityFields> = {}, label = 'nav') =>
    manager.interceptNavigation(activityWith(fields), () => void proceeded.push(label));
  // Includes the first load that `setUp` starts, so with one unit the count begins at 1.
  const loads = () => env.sdk.callsOf('loadInterstitial').length;
  const shows = () => env.sdk.callsOf('showInterstitial').length;
  return { ...env, manager, placements, proceeded, navigate, loads, shows };
}

describe('InterstitialManager.interceptNavigation', () => {
  it('takes the navigation over, shows the loaded ad and performs the change when it is hidden', async () => {
    const { sdk, analytics, eventService, navigate, proceeded, shows, clock, manager } = setUp();
    sdk.interstitialLoaded(recordedAd(UNIT));

    expect(await navigate()).toBe(true);
    await flushMicrotasks();
    expect(sdk.callsOf('isInterstitialReady')).toEqual([[UNIT]]);
    expect(shows()).toBe(1);
    // The time is taken when the manager decides to show, not when the SDK reports the ad as
    // displayed.
    expect(manager.lastShownAtMs).toBe(clock.now());
    expect(proceeded).toEqual([]);

    sdk.interstitialDisplayed(recordedAd(UNIT));
    expect(analytics.events).toEqual([
      { name: interstitialImpressionEvent, parameters: { name: 'applovinInterstitial' } },
    ]);
    expect(eventService.reports).toBe(1);

    sdk.interstitialHidden(recordedAd(UNIT));
    // The second hidden callback finds `pendingNavigation` already cleared, so the change is
    // performed once.
    sdk.interstitialHidden(recordedAd(UNIT));
    await flushMicrotasks();
    expect(proceeded).toEqual(['nav']);
  });

  // A row holds the case's name, the fields of the target activity and a last change to the setup.
  type Gate = [string, Partial<CommonActivityFields>, (setup: ReturnType<typeof setUp>) => void];
  it.each<Gate>([
    ['interstitials off', { interstitialEnabled: false }, () => {}],
    ['no placement names', { interstitialPlacementNames: [] }, () => {}],
    ['an excluded route', {}, ({ manager }) => manager.setExcludedRoutes(['/gallery'])],
    ['only "unityInterstitial"', { interstitialPlacementNames: ['unityInterstitial'] }, () => {}],
  ])('lets the navigation go on without an ad or a load for %s', async (_, fields, arrange) => {
    const setup = setUp();
    // A failed load leaves the placement neither loaded nor loading. A navigation that slipped
    // past a gate would therefore start a load, and the unchanged count proves that none did.
    setup.sdk.interstitialLoadFailed(UNIT, new AdError(AdErrorCode.noFill, 'no fill'));
    arrange(setup);
    const loadsBefore = setup.loads();

    expect(await setup.navigate(fields)).toBe(false);
    await flushMicrotasks();
    expect(setup.loads()).toBe(loadsBefore);
    expect(setup.shows()).toBe(0);
  });

  it('answers false with no placements at all', async () => {
    const { services } = recordingAdServices();
    const manager = new InterstitialManager(services);
    expect(await manager.interceptNavigation(activityWith(), () => undefined)).toBe(false);
  });

  it('shows nothing while the event service switch is off, and again once it is on', async () => {
    const { sdk, eventService, navigate, shows } = setUp();
    sdk.interstitialLoaded(recordedAd(UNIT));
    // With the switch off the loaded candidate is skipped before `lastShownAtMs` is set, so the
    // interval rule does not stop the second navigation.
    eventService.isEnabled = false;
    expect(await navigate()).toBe(false);
    eventService.isEnabled = true;
    expect(await navigate()).toBe(true);
    await flushMicrotasks();
    expect(shows()).toBe(1);
  });

  it('starts a load when no ad is loaded or loading, and lets the navigation go on', async () => {
    const { sdk, navigate, loads } = setUp();
    expect(loads()).toBe(1);
    // The load from `setUp` is still under way, so `isLoading` keeps the manager from asking for a
    // second one.
    expect(await navigate()).toBe(false);
    expect(loads()).toBe(1);

    sdk.interstitialLoadFailed(UNIT, new AdError(AdErrorCode.noFill, 'no fill'));
    // After the failure `isLoading` is false, so this navigation loads at once instead of waiting
    // for the 2 s reload timer.
    expect(await navigate()).toBe(false);
    expect(loads()).toBe(2);
  });

  it.each([INTERVAL, 30_000])(
    'with a minimum interval of %i ms allows the next ad exactly then, not a millisecond before',
    async (interval) => {
      const { sdk, clock, manager, navigate, loads, shows, proceeded } = setUp();
      manager.setMinInterval(interval);
      sdk.interstitialLoaded(recordedAd(UNIT));
      await navigate({}, 'first');
      await flushMicrotasks();
      sdk.interstitialHidden(recordedAd(UNIT));

      // With 30,000 ms, 29,999 have passed here: less than the interval, so the manager answers
      // before it looks at the candidates. The empty placement is not reloaded and the count stays
      // 1.
      await clock.advance(interval - 1);
      expect(await navigate({}, 'early')).toBe(false);
      expect(loads()).toBe(1);

      // Now 30,000 < 30,000 is false and the rule lets the pass go on, but showing the first ad
      // used it up. This navigation can merely start the next load.
      await clock.advance(1);
      expect(await navigate({}, 'due')).toBe(false);
      expect(loads()).toBe(2);
      sdk.interstitialLoaded(recordedAd(UNIT));
      expect(await navigate({}, 'shown')).toBe(true);
      await flushMicrotasks();
      expect(shows()).toBe(2);
      // "early" and "due" were answered `false`, and "shown" is still held because its ad has not
      // been hidden.
      expect(proceeded).toEqual(['first']);
    },
  );

  it('prefers a loaded placement other than the one shown last, else shows that one again', async () => {
    const { clock, placements, navigate, sdk } = setUp(['aaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbb']);
    const [first, second] = placements as [
      AppLovinInterstitialPlacement,
      AppLovinInterstitialPlacement,
    ];
    const shownUnits = () => sdk.callsOf('showInterstitial').map(([unit]) => unit);

    // The callbacks are called on the placements directly, since a listener given to the SDK
    // reports to the one placement that made it, whatever the ad's unit.
    first.onLoaded(recordedAd(first.adUnitId));
    second.onLoaded(recordedAd(second.adUnitId));
    await navigate();
    await flushMicrotasks();
    expect(shownUnits()).toEqual([first.adUnitId]);

    await clock.advance(INTERVAL);
    // Showing cleared the first placement's `isLoaded`. Loading it again makes both available, so
    // the second is chosen for not being the last shown rather than for being the sole one ready.
    first.onLoaded(recordedAd(first.adUnitId));
    await navigate();
    await flushMicrotasks();
    expect(shownUnits()).toEqual([first.adUnitId, second.adUnitId]);

    await clock.advance(INTERVAL);
    // Leaves the first placement empty, so the pass starts its load, moves on and falls back to
    // the second, although that one was shown last.
    first.onLoadFailed(first.adUnitId, new AdError(AdErrorCode.noFill, 'no fill'));
    second.onLoaded(recordedAd(second.adUnitId));
    await navigate();
    expect(first.isLoading).toBe(true);
    await flushMicrotasks();
    expect(shownUnits()).toEqual([first.adUnitId, second.adUnitId, second.adUnitId]);
  });

  it('drops a held navigation when the next pass reaches the interval rule', async () => {
    const { sdk, navigate, proceeded } = setUp();
    sdk.interstitialLoaded(recordedAd(UNIT));
    await navigate({}, 'held');
    // A pass clears `pendingNavigation` before it checks the interval. No time has passed since
    // the ad was chosen, so the answer is `false` and the earlier navigation is gone when the ad
    // is hidden.
    expect(await navigate({}, 'second pass')).toBe(false);
    sdk.interstitialHidden(recordedAd(UNIT));
    await flushMicrotasks();
    expect(proceeded).toEqual([]);
  });
});

describe('an interstitial that cannot be shown', () => {
  it('is not shown when the SDK cannot tell readiness, and the navigation goes on', async () => {
    const { sdk, navigate, proceeded, shows, manager, clock } = setUp();
    sdk.interstitialLoaded(recordedAd(UNIT));
    sdk.readyAnswer = undefined;
    // The manager answers before readiness is known, so it has taken the navigation over and
    // `show` must release it when no ad can follow.
    expect(await navigate()).toBe(true);
    await flushMicrotasks();
    expect(shows()).toBe(0);
    expect(manager.lastShownAtMs).toBe(clock.now());
    expect(proceeded).toEqual(['nav']);
  });

  it('is asked to show on a "not ready" answer; a failed display lets the navigation go on', async () => {
    const { sdk, navigate, proceeded, shows, placements } = setUp();
    sdk.interstitialLoaded(recordedAd(UNIT));
    // `false` is an answer, unlike `undefined`, so `show` goes on, clears `isLoaded` and asks the
    // SDK. The navigation then waits for a hidden or display-failed callback.
    sdk.readyAnswer = false;
    await navigate();
    await flushMicrotasks();
    expect(shows()).toBe(1);
    expect(placements[0]?.isLoaded).toBe(false);
    expect(proceeded).toEqual([]);

    sdk.interstitialDisplayFailed(
      recordedAd(UNIT),
      new AdError(AdErrorCode.fullscreenAdNotReady, 'not ready'),
    );
    await flushMicrotasks();
    expect(proceeded).toEqual(['nav']);
  });
});

describe('interstitial reloads', () => {
  const failure = new AdError(AdErrorCode.noFill, 'no fill');

  it('retries after 2, 4, 8, 16, 32 and then 64 s, and starts at 2 s again after a load', async () => {
    const { sdk, clock, loads, printed, placements } = setUp();
    // Fails one load, then checks that the next begins exactly when the delay ends and not a
    // millisecond earlier.
    const expectReloadAfter = async (seconds: number) => {
      sdk.interstitialLoadFailed(UNIT, failure);
      expect(printed.at(-1)).toBe(
        `Interstitial ad failed to load with code 204 - retrying in ${seconds}s`,
      );
      const before = loads();
      await clock.advance(seconds * 1000 - 1);
      expect(loads()).toBe(before);
      await clock.advance(1);
      expect(loads()).toBe(before + 1);
      // The timer calls the SDK's load directly rather than the placement's `load`, so `isLoading`
      // stays false and, as checked below, the listener is set just once.
      expect(placements[0]?.isLoading).toBe(false);
    };

    // The delay is 2 to the power of the failures in a row, capped at 6: the sixth gives 64 s and
    // so does the seventh.
    for (const seconds of [2, 4, 8, 16, 32, 64, 64]) await expectReloadAfter(seconds);
    expect(sdk.callsOf('setInterstitialListener')).toHaveLength(1);

    // A load sets `retryAttempt` back to 0, so the next failure counts as the first and waits 2 s.
    sdk.interstitialLoaded(recordedAd(UNIT));
    expect(printed.at(-1)).toBe('Interstitial ad loaded from Recording');
    await expectReloadAfter(2);
  });
});
