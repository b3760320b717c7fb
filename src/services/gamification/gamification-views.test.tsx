/*
 * Renders the promotion slot with a stubbed repository and checks what the user sees and what a
 * tap does. The slot tests go through `renderSlot`, which refreshes a cubit, mounts the slot
 * inside a navigator and hands back both, so the DOM can be compared with the cubit's state and
 * the route stack. The button test runs on into the real dialog and web view, with `fetch`
 * replaced and frame events sent by hand. The last suite renders nothing and compares path
 * strings.
 */
import { FakeIsolateRuntime } from './isolate-timer.test-support'; // @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Navigator, NavigatorView } from '../../kit/navigator';
import { ProvideHolder } from '../../kit/react';
import { developerLog } from '../../platform/log';
import { onDeviceBannerAnswer, onDeviceIconAnswer } from './gamification-answers';
import { GamificationBannerCubit, GamificationBannerNone } from './gamification-banner-cubit';
import { GamificationBannerSlot } from './gamification-banner-slot';
import type { GamificationBannerContent } from './gamification-config';
import { GamificationConfig, GamificationType, IconLocation } from './gamification-config';
import { GamificationLabelBorder } from './gamification-label-border';
import type { GamificationRepository } from './gamification-repository';
import { FakeClock, flushMicrotasks } from '../../kit/clock.test-support';

// Unmounting also disposes an open web view, which takes its message listener off the window that
// the tests share.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const promoUrl = 'https://promo.example/challenge';
const bannerJson = { ...onDeviceBannerAnswer, url: promoUrl, activityPaths: ['/ringtone'] };
const banner = GamificationConfig.fromJson(bannerJson);

async function renderSlot(config: GamificationConfig, routePath = '/ringtone') {
  const repository = {
    getConfig: () => Promise.resolve(config),
  } as unknown as GamificationRepository;
  const manager = { setMinInterval: () => {}, setExcludedRoutes: () => {} };
  const cubit = new GamificationBannerCubit(
    repository,
    { interstitialManager: manager },
    {
      isolateRuntime: new FakeIsolateRuntime(new FakeClock()),
    },
  );
  await cubit.refresh();
  // The slot judges the page by its `routePath` prop, not by the navigator: the route here is
  // '/page', yet the card shows when the prop is '/ringtone'.
  const navigator = new Navigator({
    routes: new Map([['/page', () => <GamificationBannerSlot routePath={routePath} />]]),
    initialRoute: '/page',
  });
  render(
    <ProvideHolder of={GamificationBannerCubit} create={() => cubit}>
      <NavigatorView
        navigator={navigator}
        onError={() => {}}
        errorView={(error) => <p role="alert">{error.message}</p>}
      />
    </ProvideHolder>,
  );
  // The card and the badge load on demand; let them arrive.
  await act(() =>
    Promise.all([import('./gamification-banner-card'), import('./gamification-icon-badge')]),
  );
  return { cubit, navigator };
}

describe('GamificationBannerSlot', () => {
  it.each([
    ['shows the card on the listed page', banner, '/ringtone', true],
    [
      'shows nothing on a page whose path only begins with a listed one',
      banner,
      '/ringtone/2',
      false,
    ],
    [
      'shows nothing for an icon configuration holding a banner content',
      new GamificationConfig(true, GamificationType.icon, banner.content, ['/ringtone']),
      '/ringtone',
      false,
    ],
  ])('%s', async (_case, config, routePath, shown) => {
    await renderSlot(config, routePath);
    expect(screen.queryByTestId('gamification-banner-card') !== null).toBe(shown);
  });

  it('shows an icon badge in the order of its location', async () => {
    const config = GamificationConfig.fromJson({
      ...onDeviceIconAnswer,
      location: 'right',
      activityPaths: ['/ringtone'],
    });
    await renderSlot(config);
    const badge = screen.getByTestId('gamification-icon-badge');
    // The hole skips the second child, so with the location `right` the title label comes first
    // and the element named by `aria-label` third.
    const [first, , last] = [...badge.children];
    expect(first?.textContent).toBe('Title');
    expect(last?.getAttribute('aria-label')).toBe('Title');
  });

  it('shows the card in the default font, with a log line, for a family the app lacks', async () => {
    const lines: string[] = [];
    const stop = developerLog.listen((line) => lines.push(line));
    const config = GamificationConfig.fromJson({ ...bannerJson, titleFonts: 'Open Sans' });
    await renderSlot(config);
    // Listening ends before the assertions, so a failing one leaves no listener behind for later
    // tests.
    stop();
    const title = screen.getByText('Title');
    expect(getComputedStyle(title).fontFamily).toMatch(/^"?Roboto"?,/);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(lines).toStrictEqual([
      'Fonts: the catalogue has no family "Open Sans"; Roboto is used instead',
    ]);
  });
});

describe('card taps', () => {
  it('the close icon only hides the card', async () => {
    const { cubit, navigator } = await renderSlot(banner);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(cubit.state).toEqual(new GamificationBannerNone());
    expect(screen.queryByTestId('gamification-banner-card')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  it('the button hides the card and opens the page, which closes the dialog by "closeWebView"', async () => {
    const fetched: string[] = [];
    // The stub must be in place before the tap, because the web view asks for the address as soon
    // as it mounts. `ok` and `status` are enough: the pre-flight reads nothing else.
    vi.stubGlobal('fetch', (input: string) => {
      fetched.push(input);
      return Promise.resolve({ ok: true, status: 200 } as Response);
    });
    const { navigator } = await renderSlot(banner);
    fireEvent.click(
      screen.getByRole('button', {
        name: (banner.content as GamificationBannerContent).buttonText,
      }),
    );
    expect(screen.queryByTestId('gamification-banner-card')).toBeNull();
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    const frame = screen.getByTitle('Web page');
    // The address is checked before the frame loads it.
    await act(() => flushMicrotasks());
    expect(frame.getAttribute('src')).toBe(promoUrl);
    // One entry shows that the first CORS request sufficed; a rejected one would be followed by a
    // second, opaque request to the same address.
    expect(fetched).toEqual([promoUrl]);
    // The load counts only because the web view has set `src` by now; an earlier one would be
    // ignored and the indicator would stay. `void` drops the boolean of `dispatchEvent`, so the
    // callback returns nothing to `act`.
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The bridge drops a message unless its source is this frame's window and its origin is that
    // of the promotion's address, so both are filled in by hand.
    const source = (frame as HTMLIFrameElement).contentWindow;
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { handler: 'closeWebView' },
          origin: 'https://promo.example',
          source,
        }),
      );
    });
    expect(navigator.stack).toHaveLength(1);
    // The route leaves the stack at once, but the dialog may stay in the DOM a little longer, so
    // its absence is polled.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('GamificationLabelBorder.outerPath', () => {
  // The middle of the 40 high box is y = 20, so the pointer's base runs from 15 to 25 and its tip
  // lies 10 outside: x = -10 on the left, 110 on the right.
  const rect = { left: 0, top: 0, width: 100, height: 40 };
  it.each([
    [IconLocation.left, 'M0 15V25L-10 20Z'],
    [IconLocation.right, 'M100 15L110 20L100 25Z'],
  ])('puts the pointer toward a %s icon', (location, pointer) => {
    const path = new GamificationLabelBorder(location).outerPath(rect);
    expect(path.startsWith('M6 0H94A6 6 0 0 1 100 6')).toBe(true);
    expect(path.endsWith(pointer)).toBe(true);
  });
});
