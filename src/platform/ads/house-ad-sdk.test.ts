// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { TimeoutError, withTimeout } from '../../kit/async';

import {
  AdapterInfo,
  AdErrorCode,
  InvalidSdkKeyError,
  type AdError,
  type InterstitialListener,
} from './ad-sdk';
import {
  HouseAdSdk,
  houseAdapterKey,
  houseNetworkName,
  type HouseAdSdkOptions,
} from './house-ad-sdk';
import type { HouseAdFaults } from './house-ad-faults';
import {
  creativeJson,
  regularAnswer,
  testFetch,
  testServerUrl,
  type TestAnswer,
} from './test-ad-server.test-support';
import { FakeClock, flushMicrotasks } from '../../kit/clock.test-support';

/**
 * The SDK uses ad unit ids only as keys for what is loading or loaded, so two different ids are
 * enough to show that units are tracked separately.
 */
const unit = '6f04c2b7e9a13d58';
const otherUnit = '0123456789abcdef';
const sdkKey = 'a-key';

type SetUp = Omit<HouseAdSdkOptions, 'clock'> & { answer?: TestAnswer };

/**
 * Builds an SDK on a fake clock and a fake server, and logs each listener call as a short string,
 * so tests can compare both the content and the order of events. `options` is spread last and may
 * replace the defaults, but its type leaves out `clock`, so the SDK always waits on the clock
 * returned here.
 */
function makeSdk(options: SetUp = {}) {
  const clock = new FakeClock();
  const server = testFetch(options.answer);
  const sdk = new HouseAdSdk({ serverUrl: testServerUrl, fetch: server.fetch, clock, ...options });
  const events: string[] = [];
  const errors: AdError[] = [];
  const listener: InterstitialListener = {
    onAdLoaded: (ad) => events.push(`loaded ${ad.adUnitId} ${ad.creativeId}`),
    onAdLoadFailed: (adUnitId, error) => {
      events.push(`load failed ${adUnitId} ${error.code}`);
      errors.push(error);
    },
    onAdDisplayed: (ad) => events.push(`displayed ${ad.creativeId}`),
    onAdDisplayFailed: (ad, error) => events.push(`display failed ${ad.adUnitId} ${error.code}`),
    onAdClicked: (ad) => events.push(`clicked ${ad.creativeId}`),
    onAdHidden: (ad) => events.push(`hidden ${ad.creativeId}`),
  };
  sdk.setInterstitialListener(listener);
  return { sdk, clock, events, errors, requested: server.requested };
}

// The interstitial layer is put on the document directly, not through a React render, and some
// tests end with it open. Emptying the body keeps that dialog out of the next test's queries.
afterEach(() => {
  document.body.replaceChildren();
});

describe('start', () => {
  it('answers its adapters at once, without waiting for any time to pass', async () => {
    const { sdk } = makeSdk();
    let answer: unknown;
    void sdk.initialize(sdkKey).then((configuration) => (answer = configuration));

    // Only microtasks are flushed and the fake clock never moves, so a start that waited on a
    // timer would leave `answer` undefined.
    await flushMicrotasks();
    expect(answer).toStrictEqual(
      new Map([[houseAdapterKey, new AdapterInfo(houseNetworkName, '1.0.0', 'initialized')]]),
    );
    // `toBe` asks for the very same map: a second start returns the promise kept from the first
    // instead of starting again.
    expect(await sdk.initialize(sdkKey)).toBe(answer);
  });

  it('takes longer than a start limit when a slow start is switched on', async () => {
    const { sdk, clock } = makeSdk({ faults: { slowStartMs: 5000 } });
    const start = sdk.initialize(sdkKey);
    const limited = withTimeout(start, 3000, clock);
    // The handler is attached before the clock moves, so the time-out is already handled when it
    // rejects and does not surface as an unhandled rejection.
    const outcome = limited.catch((error: unknown) => error);

    await clock.advance(3000);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    let started = false;
    void start.then(() => (started = true));
    // The time limit gives up on waiting but does not stop the start itself. 3000 + 1999 = 4999 ms
    // is still too early, and the next millisecond completes the 5000.
    await clock.advance(1999);
    expect(started).toBe(false);
    await clock.advance(1);
    expect(started).toBe(true);
  });

  // The key is a single space, which counts as empty because the SDK trims it before comparing.
  it('refuses an empty key', async () => {
    await expect(makeSdk().sdk.initialize(' ')).rejects.toBeInstanceOf(InvalidSdkKeyError);
  });
});

describe('interstitial', () => {
  it('loads, is ready, shows a layer and reports it hidden when closed', async () => {
    const { sdk, events, requested } = makeSdk();
    expect(await sdk.isInterstitialReady(unit)).toBe(false);

    sdk.loadInterstitial(unit);
    await flushMicrotasks();
    expect(events).toEqual([`loaded ${unit} interstitial-one`]);
    // A load takes two requests, the list of creatives and then the picture, and is reported as
    // loaded only after both.
    expect(requested).toEqual([
      `${testServerUrl}/house-ads/creatives?format=interstitial`,
      `${testServerUrl}/house-ads/img/interstitial-one.svg`,
    ]);
    expect(await sdk.isInterstitialReady(unit)).toBe(true);

    sdk.showInterstitial(unit);
    // `showInterstitial` defers its work to a microtask, so the layer and the event exist only
    // after this flush.
    await flushMicrotasks();
    expect(events.at(-1)).toBe('displayed interstitial-one');
    const layer = screen.getByRole('dialog');
    expect(within(layer).getByText('Ad')).toBeVisible();
    expect(within(layer).getByRole('img')).toHaveAttribute(
      'src',
      `${testServerUrl}/house-ads/img/interstitial-one.svg`,
    );
    expect(within(layer).getByRole('link')).toHaveAttribute(
      'href',
      `${testServerUrl}/house-ads/landing/interstitial-one`,
    );
    // Showing uses the ad up: it leaves the loaded map before the layer opens, so the unit needs a
    // new load before it can show again.
    expect(await sdk.isInterstitialReady(unit)).toBe(false);

    const close = within(layer).getByRole('button', { name: 'Close ad' });
    expect(close).toHaveFocus();
    await userEvent.click(close);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual([
      `loaded ${unit} interstitial-one`,
      'displayed interstitial-one',
      'hidden interstitial-one',
    ]);

    // The second round works only if closing cleared the SDK's showing flag; otherwise this show
    // would fail as already showing. It also proves that the next load brings the next creative.
    // `slice(3)` skips the three events of the first round.
    sdk.loadInterstitial(unit);
    await flushMicrotasks();
    sdk.showInterstitial(unit);
    await flushMicrotasks();
    expect(events.slice(3)).toEqual([
      `loaded ${unit} interstitial-two`,
      'displayed interstitial-two',
    ]);
  });

  it('reports a click on the picture and closes on Escape', async () => {
    const { sdk, events } = makeSdk();
    sdk.loadInterstitial(unit);
    await flushMicrotasks();
    sdk.showInterstitial(unit);
    await flushMicrotasks();
    const link = screen.getByRole('link');
    // The landing page would open in a new tab; the test stays on the page.
    link.addEventListener('click', (event) => event.preventDefault());
    // A click is reported but leaves the layer open, so `hidden` must come after `clicked` and
    // only through Escape.
    await userEvent.click(link);
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events.slice(1)).toEqual([
      'displayed interstitial-one',
      'clicked interstitial-one',
      'hidden interstitial-one',
    ]);
  });

  // Differs from a regular creative only in its click address, so the address alone must make the
  // load fail.
  const badCreative = { ...creativeJson('bad'), clickUrl: 'javascript:alert(1)' };
  // The cases fail at successive stages: before any request (fault, offline), at the connection,
  // in the answer's status or body, and at the picture. An empty list is a proper answer with
  // nothing to serve, so it gives `noFill`, while a body without a list gives the general load
  // failure, -5001.
  it.each<[string, SetUp, number]>([
    ['a load fault switched on', { faults: { failLoadsWith: -1000 } }, -1000],
    ['an offline phone', { isOnline: () => false }, AdErrorCode.noNetwork],
    [
      'a failing connection',
      { answer: () => Promise.reject(new TypeError('Failed to fetch')) },
      AdErrorCode.networkError,
    ],
    ['a server error', { answer: () => new Response('', { status: 500 }) }, -5001],
    ['an answer that is no JSON', { answer: () => new Response('<html>') }, -5001],
    ['an answer without a list', { answer: () => Response.json({ id: 'x' }) }, -5001],
    ['an empty list', { answer: () => Response.json({ creatives: [] }) }, AdErrorCode.noFill],
    [
      'a creative with a script address',
      { answer: () => Response.json({ creatives: [badCreative] }) },
      -5001,
    ],
    [
      'a missing picture',
      {
        // The list is answered as usual and only the picture is refused, so the load gets past its
        // first request before failing.
        answer: (url) =>
          url.pathname.includes('/img/') ? new Response('', { status: 404 }) : regularAnswer(url),
      },
      -5001,
    ],
  ])('reports a failed load with its code after %s', async (_, options, code) => {
    const { sdk, events, errors } = makeSdk(options);
    sdk.loadInterstitial(unit);
    await flushMicrotasks();
    // The whole log is compared, so a failed load must report exactly once and never as loaded
    // too.
    expect(events).toEqual([`load failed ${unit} ${code}`]);
    expect(errors[0]?.message).not.toBe('');
    expect(await sdk.isInterstitialReady(unit)).toBe(false);
  });

  it('fails a load that the server does not answer in time, and loads again after', async () => {
    let hang = true;
    const { sdk, clock, events } = makeSdk({
      loadTimeoutMs: 10_000,
      // The promise never settles, so only the SDK's own time limit can end the load: nothing at
      // 9999 ms, the time-out at 10000.
      answer: (url) => (hang ? new Promise<Response>(() => {}) : regularAnswer(url)),
    });
    sdk.loadInterstitial(unit);
    await clock.advance(9999);
    expect(events).toEqual([]);
    await clock.advance(1);
    expect(events).toEqual([`load failed ${unit} ${AdErrorCode.networkTimeout}`]);

    hang = false;
    // A load for a unit that is still marked as loading is ignored, so this one gets through only
    // because the time-out removed that mark.
    sdk.loadInterstitial(unit);
    await flushMicrotasks();
    expect(events.at(-1)).toBe(`loaded ${unit} interstitial-one`);
  });

  it.each<[HouseAdFaults['notReady'], boolean | undefined]>([
    ['false', false],
    ['none', undefined],
  ])('answers %s when not-ready is switched on, and shows nothing', async (notReady, answer) => {
    // The fault leaves loading alone: the ad does load, yet the readiness answer is overridden and
    // showing is refused with `fullscreenAdNotReady`.
    const { sdk, events } = makeSdk({ faults: { notReady } });
    sdk.loadInterstitial(unit);
    await flushMicrotasks();
    expect(await sdk.isInterstitialReady(unit)).toBe(answer);
    sdk.showInterstitial(unit);
    await flushMicrotasks();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events.at(-1)).toBe(`display failed ${unit} ${AdErrorCode.fullscreenAdNotReady}`);
  });

  it('fails to display an ad that is not loaded, or while another shows', async () => {
    const { sdk, events } = makeSdk();
    sdk.showInterstitial(unit);
    await flushMicrotasks();
    expect(events).toEqual([`display failed ${unit} ${AdErrorCode.fullscreenAdNotReady}`]);

    sdk.loadInterstitial(unit);
    sdk.loadInterstitial(otherUnit);
    await flushMicrotasks();
    // Both calls queue a microtask and run in call order, so the first has set the showing flag by
    // the time the second checks it.
    sdk.showInterstitial(unit);
    sdk.showInterstitial(otherUnit);
    await flushMicrotasks();
    // Skips three earlier events: the failed display and the two loads.
    expect(events.slice(3)).toEqual([
      'displayed interstitial-one',
      `display failed ${otherUnit} ${AdErrorCode.fullscreenAdAlreadyShowing}`,
    ]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The refusal comes before the ad is taken from the loaded map, so the second unit keeps its
    // ad and can show it later.
    expect(await sdk.isInterstitialReady(otherUnit)).toBe(true);
  });

  it('asks the server once while a load of the ad unit runs', async () => {
    const { sdk, events, requested } = makeSdk();
    sdk.loadInterstitial(unit);
    sdk.loadInterstitial(unit);
    await flushMicrotasks();
    expect(events).toEqual([`loaded ${unit} interstitial-one`]);
    // The two requests are the list and the picture of a single load; the second call returned
    // early because the unit was already loading.
    expect(requested).toHaveLength(2);
  });

  it('tells the listener installed last', async () => {
    const { sdk, events } = makeSdk();
    const later: string[] = [];
    // Replaces the listener installed by `makeSdk`. The SDK holds one listener and looks it up
    // when an event occurs, so the first log stays empty.
    sdk.setInterstitialListener({
      onAdLoaded: (ad) => later.push(`loaded ${ad.creativeId}`),
      onAdLoadFailed: () => {},
      onAdDisplayed: () => {},
      onAdDisplayFailed: () => {},
      onAdClicked: () => {},
      onAdHidden: () => {},
    });
    sdk.loadInterstitial(unit);
    await flushMicrotasks();
    expect(events).toEqual([]);
    expect(later).toEqual(['loaded interstitial-one']);
  });
});
