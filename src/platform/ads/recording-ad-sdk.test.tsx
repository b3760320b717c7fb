// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdError, type AdViewListener, type InterstitialListener } from './ad-sdk';
import { recordedAd, RecordingAdSdk } from './recording-ad-sdk.test-support';

// Checks the recording SDK that other tests can stand on: calls are logged in order, answers come
// from what the test set, and callbacks fire only on request. Interstitial callbacks go to a
// single installed listener, whereas banner callbacks go to the mounted views of an ad unit.
afterEach(cleanup);

/**
 * Leaves out `onAdRevenuePaid`, which is optional in the listener type.
 */
function bannerListener(): AdViewListener {
  return {
    onAdLoaded: vi.fn(),
    onAdLoadFailed: vi.fn(),
    onAdClicked: vi.fn(),
    onAdExpanded: vi.fn(),
    onAdCollapsed: vi.fn(),
  };
}

function interstitialListener(): InterstitialListener {
  return {
    onAdLoaded: vi.fn(),
    onAdLoadFailed: vi.fn(),
    onAdDisplayed: vi.fn(),
    onAdDisplayFailed: vi.fn(),
    onAdClicked: vi.fn(),
    onAdHidden: vi.fn(),
  };
}

describe('recording ad SDK', () => {
  it('records the calls in order and answers what the test set', async () => {
    const sdk = new RecordingAdSdk();
    // Differs from the default `true`, so the answer below can only come from this setting.
    sdk.readyAnswer = undefined;
    await sdk.initialize('key');
    sdk.loadInterstitial('unit');
    expect(await sdk.isInterstitialReady('unit')).toBeUndefined();
    sdk.showInterstitial('unit');
    expect(sdk.calls.map((call) => call.method)).toEqual([
      'initialize',
      'loadInterstitial',
      'isInterstitialReady',
      'showInterstitial',
    ]);
    // One inner array for each call, holding that call's arguments.
    expect(sdk.callsOf('loadInterstitial')).toEqual([['unit']]);
  });

  it('fires interstitial callbacks on the listener installed last', () => {
    const sdk = new RecordingAdSdk();
    // With no listener installed the getter throws, so a test that fires too early fails loudly
    // instead of passing unheard.
    expect(() => sdk.interstitialLoaded(recordedAd('unit'))).toThrow();
    const first = interstitialListener();
    const last = interstitialListener();
    sdk.setInterstitialListener(first);
    sdk.setInterstitialListener(last);
    sdk.interstitialLoaded(recordedAd('unit'));
    sdk.interstitialLoadFailed('unit', new AdError(204, 'no fill'));
    expect(first.onAdLoaded).not.toHaveBeenCalled();
    // `recordedAd` builds a new object each time; the match holds because the comparison is by
    // content.
    expect(last.onAdLoaded).toHaveBeenCalledWith(recordedAd('unit'));
    expect(last.onAdLoadFailed).toHaveBeenCalledWith('unit', new AdError(204, 'no fill'));
  });

  it('fires banner callbacks on the mounted views of the ad unit only', () => {
    const sdk = new RecordingAdSdk();
    const shown = bannerListener();
    const other = bannerListener();
    const view = render(
      <>
        <sdk.AdView adUnitId="unit" adFormat="banner" isAutoRefreshEnabled listener={shown} />
        <sdk.AdView adUnitId="other" adFormat="banner" isAutoRefreshEnabled listener={other} />
      </>,
    );
    expect(screen.getAllByTestId('ad-view')).toHaveLength(2);
    // The returned number counts the views that heard the callback, here one of the two mounted.
    expect(sdk.bannerLoaded(recordedAd('unit'))).toBe(1);
    expect(shown.onAdLoaded).toHaveBeenCalledWith(recordedAd('unit'));
    expect(other.onAdLoaded).not.toHaveBeenCalled();

    // React keeps the first view and updates its props, while the second is unmounted. The
    // callback must reach the new listener, as the view's record takes over the props after every
    // render.
    const replaced = bannerListener();
    view.rerender(
      <sdk.AdView adUnitId="unit" adFormat="banner" isAutoRefreshEnabled listener={replaced} />,
    );
    sdk.bannerLoadFailed('unit', new AdError(-1000, 'offline'));
    expect(replaced.onAdLoadFailed).toHaveBeenCalledWith('unit', new AdError(-1000, 'offline'));
    view.unmount();
    // Records outlive their views, so firing has to skip those marked as unmounted.
    expect(sdk.bannerLoaded(recordedAd('unit'))).toBe(0);
    // Two entries, not three: the rerender reused the first view's record instead of adding
    // another.
    expect(sdk.adViews.map((recorded) => recorded.mounted)).toEqual([false, false]);
  });
});
