/*
 * Exercises the promotion shown over chosen pages, as a card or as a badge, and the dialog with an
 * embedded page that either one opens. A test first sets the configuration the app will receive,
 * then walks from the dashboard to the listed page and waits for a refresh to bring the promotion.
 * Because refreshes go on every half second, a removed promotion can return at once, so removals
 * are caught by an observer inside the page. The last test turns to the interstitials, which the
 * others keep off, and checks that a listed page opens without one.
 */
import { expect, test, type Page } from '@playwright/test';
import { baseURL } from '../playwright.config';
import {
  disableInterstitials,
  hideAndShowPage,
  restorePingAnswer,
  setPingAnswer,
} from './support/ads';
import { bannerPromotion, setGamificationTestHooks } from './support/test-hooks';
import { tap } from './support/thumb';

const ringtonePath = '/audioplayerfirebase_1673938746_1007396490';

/** The same server under another host name: an origin other than the app's. */
const promoOrigin = baseURL.replace('127.0.0.1', 'localhost');
const foreignOrigin = 'http://other.test';

const bannerAnswer = bannerPromotion(`${promoOrigin}/promo/demo.html`, [ringtonePath]);

/** Replaces the on-device configuration and refreshes every half second. */
async function configurePromotion(page: Page, answer: Record<string, unknown>) {
  // Callers do this before the first page load, so that the app starts with ads off and with the
  // test's configuration.
  await disableInterstitials(page.context());
  await setGamificationTestHooks(page, { answer, refreshMs: 500 });
}

async function openDashboard(page: Page) {
  await page.goto('/');
  await tap(page.getByText('Dashboard button'));
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

async function openRingtonePage(page: Page) {
  await openDashboard(page);
  await tap(page.getByText('Ringtone', { exact: true }));
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
}

const card = (page: Page) => page.getByTestId('gamification-banner-card');
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Runs the action and checks that it took the promotion with the test id off the page. The
 * test's short refresh period may show it again soon after, so the removal is watched as it
 * happens rather than looked for later.
 */
async function expectRemovedBy(page: Page, testId: string, action: () => Promise<void>) {
  // The observer must be running before the action, which is why this call is awaited first. The
  // promotion has to be on the page at that moment: if it were not, the next change anywhere in
  // the body would count as its removal.
  await page.evaluate((id) => {
    const watch = window as unknown as { promotionRemoved?: boolean };
    watch.promotionRemoved = false;
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector(`[data-testid="${id}"]`)) {
        // The flag stays true even when the promotion is back before the next poll, and
        // disconnecting ends the watch after the first removal.
        watch.promotionRemoved = true;
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, testId);
  await action();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { promotionRemoved?: boolean }).promotionRemoved),
    )
    .toBe(true);
}

async function openPromotionDialog(page: Page) {
  await openRingtonePage(page);
  const button = card(page).getByRole('button', { name: 'Take part' });
  // The card comes with a refresh, some time after the page is shown, so the button is awaited
  // before the watch for its removal starts.
  await button.waitFor();
  await expectRemovedBy(page, 'gamification-banner-card', () => tap(button));
  await expect(dialog(page)).toBeVisible();
}

test.describe('gamification promotion', () => {
  test('the card shows 100 pixels below the top of the listed page only', async ({ page }) => {
    await configurePromotion(page, bannerAnswer);
    await openRingtonePage(page);
    await expect(card(page)).toBeVisible();
    await expect(card(page).getByText('Weekly challenge')).toBeVisible();
    // The distance is taken from the element two levels above the card, not from the window, so
    // anything above the page body does not count: a body at 56 and a card at 156 give 100.
    // Without such an ancestor the result is NaN, which fails the comparison.
    const offset = await card(page).evaluate((element) => {
      const body = element.parentElement?.parentElement;
      return body ? element.getBoundingClientRect().top - body.getBoundingClientRect().top : NaN;
    });
    expect(offset).toBe(100);
    await page.screenshot({ path: 'test-results/gamification-card.png' });

    await expectRemovedBy(page, 'gamification-banner-card', () =>
      tap(card(page).getByRole('button', { name: 'Close' })),
    );
    await expect(dialog(page)).toHaveCount(0);
    // The next refresh brings it back.
    await expect(card(page)).toBeVisible();

    await page.goBack();
    await tap(page.getByText('Glimmet', { exact: true }));
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    // At one refresh every 500 ms, 1200 ms spans two of them, so the card has had its chances to
    // appear before its absence is checked. The same wait serves the About page below.
    await page.waitForTimeout(1200);
    await expect(card(page)).toHaveCount(0);
    await page.goBack();
    await tap(page.getByRole('button', { name: 'About' }));
    await expect(page.getByText('VERSION 2.55.0 / 1.0.0')).toBeVisible();
    await page.waitForTimeout(1200);
    await expect(card(page)).toHaveCount(0);
  });

  test('the button opens the page in a dialog that the page closes', async ({ page }) => {
    await configurePromotion(page, bannerAnswer);
    await openPromotionDialog(page);
    const frame = dialog(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', bannerAnswer.url);
    // Looked up through the dialog instead of by address, so the same locator style also works
    // when the frame shows another page.
    const content = page.frameLocator('[role="dialog"] iframe');
    await expect(content.getByRole('heading', { name: 'Weekly challenge' })).toBeVisible();
    await expect(dialog(page).getByRole('progressbar')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/gamification-dialog.png' });

    // The button lies inside the embedded page, so the dialog closes at the request of its content
    // and not through a control of the app.
    await tap(content.getByRole('button', { name: 'Back to the app' }));
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  });

  test('"closeWebView" from another window or origin does nothing', async ({ page }) => {
    // The test itself answers for this host, so no such server is needed. The page posts the
    // message first and changes its text to "posted" afterwards, which tells the test that the
    // message has been sent.
    await page.route(`${foreignOrigin}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><p id="state">posting</p><script>
          window.parent.postMessage({ handler: 'closeWebView', args: [] }, '*');
          document.getElementById('state').textContent = 'posted';
        </script>`,
      }),
    );
    await configurePromotion(page, bannerAnswer);
    await openPromotionDialog(page);
    const content = page.frameLocator('[role="dialog"] iframe');
    await expect(content.getByRole('button', { name: 'Back to the app' })).toBeVisible();

    // First case: the right origin but the wrong sender, as the app's own window posts the message
    // instead of the dialog's frame.
    await page.evaluate(() => window.postMessage({ handler: 'closeWebView', args: [] }, '*'));
    // That nothing happens cannot be awaited, so the message gets a fixed time to take effect
    // before the dialog is checked.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toBeVisible();

    const promoFrame = page.frames().find((frame) => frame.url().includes('/promo/demo.html'));
    // Second case: the right frame but the wrong origin, as the dialog's own iframe is taken to
    // the other host and posts from there.
    await promoFrame?.goto(`${foreignOrigin}/foreign.html`);
    await expect(content.getByText('posted')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(dialog(page)).toBeVisible();
  });

  test('an icon configuration shows the badge 60 pixels above the bottom of the page', async ({
    page,
  }) => {
    await configurePromotion(page, {
      type: 'icon',
      title: 'Play and win',
      imageUrl: '/packages/audio_utilities/assets/music-icon.png',
      location: 'right',
      titleColor: '000000',
      iconColor: 'FFFFFF',
      themeColor: '2773FF',
      titleFonts: 'Roboto',
      titleSize: 16,
      isEnabled: true,
      url: bannerAnswer.url,
      activityPaths: [ringtonePath],
    });
    await openRingtonePage(page);
    const badge = page.getByTestId('gamification-icon-badge');
    await expect(badge).toBeVisible();
    // The mirror of the card's measurement, bottom edge to bottom edge: a body ending at 800 and a
    // badge ending at 740 give 60. A missing ancestor again gives NaN and fails.
    const gap = await badge.evaluate((element) => {
      const body = element.parentElement?.parentElement;
      return body
        ? body.getBoundingClientRect().bottom - element.getBoundingClientRect().bottom
        : NaN;
    });
    expect(gap).toBe(60);
    await page.screenshot({ path: 'test-results/gamification-badge.png' });

    // The badge has the configured title as its button name, and a tap on it has to remove the
    // badge as well as open the dialog.
    await expectRemovedBy(page, 'gamification-icon-badge', () =>
      tap(badge.getByRole('button', { name: 'Play and win' })),
    );
    await expect(dialog(page).locator('iframe')).toHaveAttribute('src', bannerAnswer.url);
  });

  test('an address that fails shows the error page', async ({ page }) => {
    // Only the address differs from the working configuration, so the way to the dialog is the
    // same and the difference lies in what the frame loads.
    await configurePromotion(page, { ...bannerAnswer, url: `${promoOrigin}/promo/fails` });
    await openPromotionDialog(page);
    const content = page.frameLocator('[role="dialog"] iframe');
    await expect(
      content.getByRole('heading', { name: 'This page could not be opened' }),
    ).toBeVisible();
    // The frame's own address has to change to the error page, and the progress bar must be gone,
    // so a failed load does not leave the dialog waiting.
    await expect(dialog(page).locator('iframe')).toHaveAttribute('src', /\/error_page\.html$/);
    await expect(dialog(page).getByRole('progressbar')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/gamification-error.png' });

    // Going back takes the dialog away, a way out that does not depend on the embedded page.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('no interstitial shows on the way to a page the promotion lists', async ({ page }) => {
    const messages: string[] = [];
    // Listening starts before the app is opened, because the count of loaded ads covers the whole
    // test, from the first load message on.
    page.on('console', (message) => messages.push(message.text()));
    const adsLoaded = () =>
      messages.filter((m) => m === 'Interstitial ad loaded from Quenvale House Ads').length;
    const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
    // Sets the hooks directly instead of through the helper above, which would also turn the
    // interstitials off.
    await setGamificationTestHooks(page, { answer: bannerAnswer, refreshMs: 500 });
    try {
      // Ads off at launch, then on with no minimum interval, so that every opening may show one.
      await setPingAnswer(page, { isEnabled: false, interstitialDelay: 0 });
      await openRingtonePage(page);
      // The promotion comes with the first refresh, one period after the start: until then
      // nothing is excluded. Its card on the page shows that it has come.
      await expect(card(page)).toBeVisible();
      await page.goBack();
      // An ad must be loaded before ads are switched on, or the Glimmet opening below would have
      // none to show.
      await expect.poll(adsLoaded).toBe(1);
      await setPingAnswer(page, { isEnabled: true, interstitialDelay: 0 });
      await hideAndShowPage(page);
      // The log line shows that the app has the new answer. Without this wait, the next opening
      // could still run under the old one, with ads off.
      await expect.poll(() => messages.some((m) => m.startsWith('{"isEnabled":true'))).toBe(true);

      // The control case: a page the promotion does not list does show the ad, which proves that
      // ads are really on.
      await tap(page.getByText('Glimmet', { exact: true }));
      await expect(interstitial).toBeVisible();
      await tap(page.getByRole('button', { name: 'Close ad' }));
      await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
      await page.goBack();
      // A second ad is now loaded, so its absence on the next opening cannot be put down to there
      // being none to show.
      await expect.poll(adsLoaded).toBe(2);

      await tap(page.getByText('Ringtone', { exact: true }));
      await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
      await expect(card(page)).toBeVisible();
      // Checked after the page and its card are visible, since a check made right after the tap
      // could pass before an ad had time to appear.
      await expect(interstitial).toHaveCount(0);
    } finally {
      // Runs after a failed expectation too, so the changed answer does not outlast this test.
      await restorePingAnswer(page);
    }
  });
});
