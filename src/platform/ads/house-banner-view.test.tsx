// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Navigator, NavigatorView } from '../../kit/navigator';
import { AdErrorCode, type AdViewListener } from './ad-sdk';
import { HouseAdSdk } from './house-ad-sdk';
import { HouseBannerView } from './house-banner-view';
import { testFetch, testServerUrl } from './test-ad-server.test-support';
import { FakeClock, flushMicrotasks } from '../../kit/clock.test-support';

/**
 * The tests mount a banner against a test ad server and, where refreshes matter, move a fake clock
 * forward instead of waiting. They then compare the callbacks heard with what is on the page. A
 * load is a chain of promises started by an effect, so microtasks are flushed inside `act` before
 * anything is checked. The ad unit only labels the reports, since the view asks for creatives by
 * format.
 */
const unit = 'a7b91e0c3d68f254';

/**
 * Gives a test its own clock, SDK and log, so the rotation starts at the first creative. Callbacks
 * become strings, which lets one `toEqual` check their order and content together. `advance` goes
 * through `act` so that state set by a refresh is rendered before the next assertion.
 */
function setUp() {
  const clock = new FakeClock();
  const sdk = new HouseAdSdk({ serverUrl: testServerUrl, fetch: testFetch().fetch, clock });
  const events: string[] = [];
  const listener: AdViewListener = {
    onAdLoaded: (ad) => events.push(`loaded ${ad.creativeId}`),
    onAdLoadFailed: (adUnitId, error) => events.push(`load failed ${adUnitId} ${error.code}`),
    onAdClicked: (ad) => events.push(`clicked ${ad.creativeId}`),
    onAdExpanded: () => events.push('expanded'),
    onAdCollapsed: () => events.push('collapsed'),
    onAdRevenuePaid: (ad) => events.push(`revenue ${ad.revenue}`),
  };
  const advance = (milliseconds: number) => act(() => clock.advance(milliseconds));
  return { clock, sdk, events, listener, advance };
}

afterEach(cleanup);

const picture = () => screen.getByRole('img').getAttribute('src');

describe('house banner', () => {
  it('reports the first ad and each refresh as loaded, rotating the creatives', async () => {
    const { sdk, events, listener, advance } = setUp();
    render(
      <sdk.AdView adUnitId={unit} adFormat="banner" isAutoRefreshEnabled listener={listener} />,
    );
    await act(() => flushMicrotasks());
    expect(events).toEqual(['loaded banner-one', 'revenue 0']);
    expect(picture()).toBe(`${testServerUrl}/house-ads/img/banner-one.svg`);

    // One millisecond short of the 30,000 ms interval the log still holds only the first load and
    // its revenue.
    await advance(29_999);
    expect(events).toHaveLength(2);
    await advance(1);
    expect(picture()).toBe(`${testServerUrl}/house-ads/img/banner-two.svg`);
    // Two more intervals end, at 60,000 and 90,000 ms. With two creatives, loads 0 to 3 pick index
    // 0, 1, 0, 1.
    await advance(60_000);
    expect(events.filter((event) => event.startsWith('loaded'))).toEqual([
      'loaded banner-one',
      'loaded banner-two',
      'loaded banner-one',
      'loaded banner-two',
    ]);
  });

  it('keeps the shown ad when a refresh fails, and stops refreshing once gone', async () => {
    const { clock, sdk, events, listener, advance } = setUp();
    const view = render(<HouseBannerView sdk={sdk} adUnitId={unit} listener={listener} />);
    await act(() => flushMicrotasks());
    // Set after the first load has settled, so only the refresh fails and there is a picture to
    // keep.
    sdk.setFaults({ failLoadsWith: AdErrorCode.noFill });
    await advance(30_000);
    expect(events.at(-1)).toBe(`load failed ${unit} ${AdErrorCode.noFill}`);
    expect(picture()).toBe(`${testServerUrl}/house-ads/img/banner-one.svg`);

    view.unmount();
    // The effect's cleanup cancels the interval on unmount; a timer left pending would go on
    // loading for a view that is gone.
    expect(clock.pendingTimers).toBe(0);
    const heard = events.length;
    await clock.advance(90_000);
    expect(events).toHaveLength(heard);
  });

  it('loads once without automatic refresh', async () => {
    const { clock, sdk, events, listener, advance } = setUp();
    render(
      <HouseBannerView
        sdk={sdk}
        adUnitId={unit}
        listener={listener}
        isAutoRefreshEnabled={false}
      />,
    );
    await advance(120_000);
    expect(events).toEqual(['loaded banner-one', 'revenue 0']);
    // With refresh off the effect returns before it sets an interval, so four intervals' worth of
    // time leaves one load.
    expect(clock.pendingTimers).toBe(0);
  });

  it('reports a click with the ad shown', async () => {
    const { sdk, events, listener } = setUp();
    render(<HouseBannerView sdk={sdk} adUnitId={unit} listener={listener} />);
    await act(() => flushMicrotasks());
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('href', `${testServerUrl}/house-ads/landing/banner-one`);
    // Cancels only the link's default action; the event still bubbles to React, so `onClick` runs.
    link.addEventListener('click', (event) => event.preventDefault());
    act(() => link.click());
    expect(events.at(-1)).toBe('clicked banner-one');
  });

  it('refreshes only the banner of the page on top, and resumes one uncovered again', async () => {
    const { sdk, listener, advance } = setUp();
    // Counted by route, because both banners share one SDK and ad unit and their events would look
    // alike.
    const loadsOf: Record<string, number> = { '/': 0, '/next': 0 };
    const bannerOf = (name: string) => (
      <HouseBannerView
        sdk={sdk}
        adUnitId={unit}
        listener={{ ...listener, onAdLoaded: () => loadsOf[name]!++ }}
      />
    );
    const navigator = new Navigator({
      routes: new Map([
        ['/', () => bannerOf('/')],
        ['/next', () => bannerOf('/next')],
      ]),
      initialRoute: '/',
    });
    render(<NavigatorView navigator={navigator} onError={() => {}} errorView={() => null} />);
    await act(() => flushMicrotasks());
    // `void` drops the return value, so `act` sees a synchronous callback and has nothing to
    // await.
    act(() => void navigator.pushNamed('/next'));
    await act(() => flushMicrotasks());
    expect(loadsOf).toStrictEqual({ '/': 1, '/next': 1 });

    // Three intervals pass: the top banner goes from 1 to 1 + 3 = 4, while the covered one has no
    // interval running.
    await advance(90_000);
    expect(loadsOf).toStrictEqual({ '/': 1, '/next': 4 });

    act(() => void navigator.pop());
    await advance(30_000);
    // Uncovering starts a fresh interval without loading at once, so 30,000 ms adds one. A
    // remounted page would have loaded again and reached 3.
    expect(loadsOf['/']).toBe(2);
  });
});
