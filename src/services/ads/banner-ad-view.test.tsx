// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdError, AdErrorCode, recordedAd } from '../../platform/ads';
import type { CommonActivityFields } from '../../core';
import { activityWith, recordingAdServices } from './ads.test-support';
import { BannerAdView } from './banner-ad-view';
import { BannerRegistry } from './banner-registry';
import { AppLovinBannerPlacement, bannerImpressionEvent } from './placements';

const UNIT = 'a7b91e0c3d68f254';

// Unmounts what a test rendered. A strip left over from an earlier test would make `getByTestId`
// find two elements and throw.
afterEach(cleanup);

/**
 * Fills the registry before rendering, so the view has a placement to pick from on its first
 * render. With `withPlacement` false the registry stays empty, as in an app without banners.
 */
function showBanner(fields: Partial<CommonActivityFields> = {}, withPlacement = true) {
  const env = recordingAdServices();
  const registry = new BannerRegistry();
  if (withPlacement) {
    registry.addBannerPlacement(new AppLovinBannerPlacement(UNIT, 'sdk-key', env.services));
    registry.setBannerRegistry();
  }
  render(<BannerAdView activity={activityWith(fields)} registry={registry} />);
  // A function, so that the events are filtered when the test asks and include those logged after
  // rendering.
  const impressions = () =>
    env.analytics.events.filter((event) => event.name === bannerImpressionEvent);
  return { ...env, impressions };
}

describe('BannerAdView', () => {
  it("shows the placement's auto-refreshing banner and counts every load as an impression", () => {
    const { sdk, impressions } = showBanner();
    expect(screen.getByTestId('ad-view').dataset.adUnitId).toBe(UNIT);
    expect(sdk.adViews[0]?.props).toMatchObject({ adFormat: 'banner', isAutoRefreshEnabled: true });

    // The loads arrive from outside React, so `act` lets any updates they cause finish before the
    // checks. Four loads on one mounted view must give four events, not one for each view.
    act(() => {
      for (let i = 0; i < 4; i++) sdk.bannerLoaded(recordedAd(UNIT, `creative-${i}`));
    });
    expect(impressions()).toEqual(
      Array.from({ length: 4 }, () => ({
        name: bannerImpressionEvent,
        parameters: { name: 'applovinBanner' },
      })),
    );
  });

  it('logs nothing for a banner that fails to load', () => {
    const { sdk, impressions } = showBanner();
    act(() => {
      expect(sdk.bannerLoadFailed(UNIT, new AdError(AdErrorCode.noFill, 'no fill'))).toBe(1);
    });
    expect(impressions()).toEqual([]);
  });

  // Each row removes one condition for a banner: a matching name, the activity's switch, or a
  // registered placement. The others keep their defaults, so the row's own change explains the
  // empty strip.
  it.each<[string, Partial<CommonActivityFields>, boolean]>([
    ['names only "unityBanner"', { bannerPlacementNames: ['unityBanner'] }, true],
    ['has banners off', { bannerEnabled: false }, true],
    ['has no banner placement configured', {}, false],
  ])('shows an empty strip when the activity %s', (_, fields, withPlacement) => {
    showBanner(fields, withPlacement);
    // `getByTestId` throws when the element is missing, so this also checks that the strip itself
    // stays on the page with nothing inside.
    expect(screen.getByTestId('banner-strip')).toBeEmptyDOMElement();
  });
});

describe('BannerRegistry.buildBanner', () => {
  it('picks among the eligible placements at random', () => {
    const { services } = recordingAdServices();
    // For three placements, the first draw gives index floor(0 × 3) = 0 and swaps the ends. The
    // second gives floor(0.99 × 2) = 1, which leaves the middle in place.
    const draws = [0, 0.99];
    const registry = new BannerRegistry(() => draws.shift() ?? 0);
    for (const unit of ['1111111111111111', '2222222222222222', '3333333333333333']) {
      registry.addBannerPlacement(new AppLovinBannerPlacement(unit, 'sdk-key', services));
    }
    // All three placements go by this one name, so every one is eligible and only the draws
    // decide.
    const names = ['applovinBanner'];
    const picked = registry.buildBanner(activityWith({ bannerPlacementNames: names }));
    // Fisher–Yates with draws 0 then 0.99: [1,2,3] → [3,2,1] → [3,2,1]; the first is picked.
    expect((picked?.props as { adUnitId: string }).adUnitId).toBe('3333333333333333');
  });
});
