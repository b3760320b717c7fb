/*
 * Runs the whole ads start-up over recording forms and checks which steps it took and in what
 * order. `setUp` builds the placements, the manager, the registry and the dependencies, and hands
 * back a `start` function, so a test can still change the SDK's answer or a dependency before
 * anything runs. The cases cover the placement kinds, the platform conditions, a network that
 * never answers and a step that throws.
 */
import { describe, expect, it, vi } from 'vitest';

import { AdapterInfo } from '../../platform/ads';

import type { DeviceInfo } from '../../platform/device';
import { AppConfig } from '../../core';
import { NavigationController } from '../../app';
import { project } from '../../app/config/project.test-support';
import { recordingAdServices } from './ads.test-support';
import {
  AdPreInitializer,
  adsStartUpFailureHint,
  initializeAds,
  type AdsStartUpDependencies,
} from './ads-start-up';
import { networkStartTimeoutMessage } from './app-lovin-network';
import { BannerRegistry } from './banner-registry';
import { InterstitialManager } from './interstitial-manager';
import { AppLovinBannerPlacement, AppLovinInterstitialPlacement } from './placements';
import { RecordingAnalytics } from '../../platform/analytics.test-support';
import { RecordingCrashReporter } from '../../platform/crash-reporter.test-support';
import { flushMicrotasks } from '../../kit/clock.test-support';

const SDK_KEY = 'k'.repeat(86);
/**
 * Only the level varies between Android cases, since the start-up compares nothing else once the
 * platform is `android`.
 */
const android = (level: number): DeviceInfo => ({ platform: 'android', androidSdkLevel: level });
const ios: DeviceInfo = { platform: 'ios', androidSdkLevel: undefined };

/**
 * A kind left out counts as zero, so `{}` means no placements at all. Passing `undefined` instead
 * selects the default of `setUp`, one placement of each kind.
 */
type PlacementKinds = { interstitials?: number; banners?: number };

/** A start-up over recording forms, with the given numbers of placements configured. */
function setUp(kinds: PlacementKinds = { interstitials: 1, banners: 1 }, device = android(34)) {
  const env = recordingAdServices();
  // Pads the index to a 16-character ad unit ID: index 0 becomes fifteen `a`s and a `0`. Banners
  // are padded with `b`, so no ID is shared between the two kinds.
  const interstitials = Array.from(
    { length: kinds.interstitials ?? 0 },
    (_, i) => new AppLovinInterstitialPlacement(`${i}`.padStart(16, 'a'), SDK_KEY, env.services),
  );
  const banners = Array.from(
    { length: kinds.banners ?? 0 },
    (_, i) => new AppLovinBannerPlacement(`${i}`.padStart(16, 'b'), SDK_KEY, env.services),
  );
  const base = project.buildAppConfig();
  // Starts from the project's real configuration and replaces only the two placement lists, so the
  // interval and the event service settings are the app's own.
  const config = new AppConfig({
    ...base,
    interstitialPlacements: interstitials,
    bannerPlacements: banners,
  });
  const crashReporter = new RecordingCrashReporter();
  const controller = new NavigationController({
    analytics: () => new RecordingAnalytics(),
    crashReporter: () => crashReporter,
  });
  const manager = new InterstitialManager(env.services);
  const registry = new BannerRegistry();
  const clients: [InterstitialManager, unknown][] = [];
  const trackingRequests = vi.fn(() => Promise.resolve('authorized'));
  const debugPrinted: string[] = [];
  // The same object is returned to the test and read only when `start` runs, so replacing a member
  // such as `readDevice` after `setUp` still takes effect.
  const dependencies: AdsStartUpDependencies = {
    readDevice: () => device,
    requestTrackingAuthorization: trackingRequests,
    // Keeps the arguments instead of building a client, so the app's shared client is left alone.
    buildEventServiceClient: (owner, settings) => clients.push([owner, settings]),
    interstitialManager: manager,
    navigationController: controller,
    bannerRegistry: registry,
    preInitializer: new AdPreInitializer(),
    crashReporter: () => crashReporter,
    debugPrint: (message) => debugPrinted.push(message),
  };
  const start = () => initializeAds(config, dependencies);
  return {
    ...env,
    config,
    controller,
    crashReporter,
    manager,
    registry,
    clients,
    trackingRequests,
    debugPrinted,
    dependencies,
    interstitials,
    banners,
    start,
  };
}

describe('initializeAds', () => {
  it('builds the event service client with the manager, starts the network once and registers both kinds', async () => {
    const { start, clients, manager, config, sdk, controller, registry, interstitials, banners } =
      setUp({ interstitials: 1, banners: 2 });
    await start();

    expect(clients).toEqual([[manager, config.eventService]]);
    // Three placements are configured, yet there is one call: the start-up loop stops at the first
    // placement whose `initialize` answers true.
    expect(sdk.callsOf('initialize')).toEqual([[SDK_KEY]]);
    // The order matters to `toEqual`: the start-up adds the interstitial manager before the banner
    // registry.
    expect(controller.interceptors).toEqual([manager, registry]);
    expect(manager.placements).toEqual(interstitials);
    expect(manager.minIntervalMs).toBe(config.interstitialIntervalMs);
    expect(interstitials[0]?.owner).toBe(manager);
    expect(registry.placements).toEqual(banners);
    expect(banners.map((banner) => banner.owner)).toEqual([registry, registry]);
    // The interstitial starts loading before any navigation.
    expect(sdk.callsOf('loadInterstitial')).toEqual([[interstitials[0]?.adUnitId]]);
    expect(interstitials[0]?.isLoading).toBe(true);
  });

  // The expected interceptors are given as a function because the manager and the registry do not
  // exist until `setUp` has run for that row.
  it.each<[string, PlacementKinds, (s: ReturnType<typeof setUp>) => unknown[]]>([
    ['only banners', { banners: 1 }, ({ registry }) => [registry]],
    ['only interstitials', { interstitials: 1 }, ({ manager }) => [manager]],
    ['no placements', {}, () => []],
  ])('with %s puts the right interceptors in the list', async (_, kinds, expected) => {
    const setup = setUp(kinds);
    await setup.start();
    expect(setup.controller.interceptors).toEqual(expected(setup));
    const anyPlacement = (kinds.banners ?? 0) + (kinds.interstitials ?? 0) > 0;
    expect(setup.sdk.callsOf('initialize')).toHaveLength(anyPlacement ? 1 : 0);
  });

  // The two levels sit on either side of the minimum of 20, which is itself allowed: 19 < 20 ends
  // the start-up early, 20 < 20 does not.
  it.each([
    [19, false],
    [20, true],
  ])('on Android SDK level %i starts ads: %s', async (level, startsAds) => {
    const { start, controller, sdk, clients } = setUp(undefined, android(level));
    await start();
    // Holds for both levels, because the event service client is built before the device is looked
    // at.
    expect(clients).toHaveLength(1);
    expect(sdk.callsOf('initialize')).toHaveLength(startsAds ? 1 : 0);
    expect(sdk.callsOf('loadInterstitial')).toHaveLength(startsAds ? 1 : 0);
    expect(controller.interceptors).toHaveLength(startsAds ? 2 : 0);
  });

  it.each<[string, PlacementKinds, number]>([
    ['with placements', { banners: 1 }, 1],
    ['without placements', {}, 0],
  ])('on iOS asks for tracking permission %s', async (_, kinds, asked) => {
    // The request depends on the platform and on having at least one placement, so a user is not
    // asked when there are no ads to show.
    const { start, trackingRequests } = setUp(kinds, ios);
    await start();
    expect(trackingRequests).toHaveBeenCalledTimes(asked);
  });

  it('goes on after 3 s when the network does not answer, printing the time-out', async () => {
    const { start, sdk, clock, printed, controller } = setUp();
    // A promise that never settles leaves the time-out as the only way for the start-up to go on.
    sdk.initializeAnswer = () => new Promise(() => {});
    let done = false;
    // Not awaited here: the start-up cannot finish until the fake clock is moved below, so
    // awaiting it would hang the test.
    void start().then(() => (done = true));

    // One millisecond short of the 3000 ms limit the start-up must still be waiting; the next
    // single millisecond ends the wait.
    await clock.advance(2999);
    expect(done).toBe(false);
    await clock.advance(1);
    // The time-out only settles a promise. The steps after it run in later microtasks, which have
    // to drain before `done` is set.
    await flushMicrotasks();
    expect(done).toBe(true);
    expect(printed).toContain(networkStartTimeoutMessage);
    // A late network counts as started, so both the manager and the registry are still registered.
    expect(controller.interceptors).toHaveLength(2);
  });

  it('prints each adapter of the started network', async () => {
    const { start, sdk, printed } = setUp();
    sdk.initializeAnswer = () =>
      Promise.resolve(
        new Map([
          ['first', new AdapterInfo('First', '1.2', 'initialized')],
          ['second', new AdapterInfo('Second', '3.4', 'failed')],
        ]),
      );
    await start();
    // Two adapters print two lines each, in the order of the map, which makes the first four
    // entries. Anything printed later is outside this check.
    expect(printed.slice(0, 4)).toEqual([
      ':::AppLovin adapters:::',
      'first::First 1.2 (initialized)',
      ':::AppLovin adapters:::',
      'second::Second 3.4 (failed)',
    ]);
  });

  it('reports a failure with its hint and leaves the rest undone, without failing', async () => {
    const { start, dependencies, crashReporter, debugPrinted, controller, sdk } = setUp();
    const failure = new Error('no device information');
    // Throws after the client is built but before the network starts, so the empty SDK calls and
    // interceptors below show that the remaining steps were skipped.
    dependencies.readDevice = () => {
      throw failure;
    };
    // The caller awaits this before the first screen, so the promise has to resolve even though a
    // step threw.
    await expect(start()).resolves.toBeUndefined();
    expect(crashReporter.captured).toEqual([
      { error: failure, hint: { [adsStartUpFailureHint]: 'Error: no device information' } },
    ]);
    expect(debugPrinted).toEqual(['Error: no device information']);
    expect(sdk.calls).toEqual([]);
    expect(controller.interceptors).toEqual([]);
  });
});
