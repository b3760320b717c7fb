/*
 * Checks that the browser's Back action undoes exactly one step, whether that is an interstitial,
 * a popup or a page. Besides what is on screen, the tests read the depth that the app keeps in
 * history.state: 0 on the start dashboard, 1 on the second and 2 on the ringtone page. That number
 * shows whether an advertisement or a popup left an entry behind. One group needs interstitials on
 * from launch, the other switches them off before loading.
 */
import { expect, test, type Page } from '@playwright/test';
import { disableInterstitials, restorePingAnswer, setPingAnswer } from './support/ads';
import { tap } from './support/thumb';

/**
 * Covered pages stay in the document but are marked aria-hidden, so they are filtered out before
 * the last one is taken.
 */
const topPage = (page: Page) => page.locator('.navigator-page:not([aria-hidden])').last();
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Gives undefined when the current entry has no state or no depth, so a check against a number
 * fails instead of throwing.
 */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { navigatorDepth?: number } | null)?.navigatorDepth);

async function openRingtone(page: Page) {
  await tap(page.getByText('Dashboard button'));
  await tap(topPage(page).getByText('Ringtone', { exact: true }));
  await expect(page.getByRole('heading', { name: 'Ringtone' })).toBeVisible();
}

test.describe('with interstitials on', () => {
  test.afterEach(async ({ page }) => {
    await restorePingAnswer(page);
  });

  test('Back during an interstitial closes it and lands on the page it led to', async ({
    page,
  }) => {
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await setPingAnswer(page, { isEnabled: true, interstitialDelay: 120000 });
    await page.goto('/');
    // Two things must be known before the tap: that an advertisement is loaded, and that the
    // answer allows it. If either came late, the dashboard could open without an interstitial and
    // there would be nothing for Back to close.
    await expect
      .poll(() => messages.includes('Interstitial ad loaded from Quenvale House Ads'))
      .toBe(true);
    await expect.poll(() => messages.some((m) => m.startsWith('{"isEnabled":true'))).toBe(true);

    await tap(page.getByText('Dashboard button'));
    await expect(interstitial(page)).toBeVisible();

    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(topPage(page).getByText('Ringtone', { exact: true })).toBeVisible();
    // The advertisement came and went, yet the depth is that of a single page opened from the
    // start, so the next Back reaches the start dashboard.
    expect(await historyDepth(page)).toBe(1);

    await page.goBack();
    await expect(topPage(page).getByText('Dashboard button')).toBeVisible();
    expect(await historyDepth(page)).toBe(0);
  });
});

test.describe('without interstitials', () => {
  test.beforeEach(async ({ context }) => {
    await disableInterstitials(context);
  });

  test('Back with a popup of the ringtone page open closes only the popup', async ({ page }) => {
    await page.goto('/');
    await openRingtone(page);
    await tap(button(page, 'Play'));
    await expect(button(page, 'Pause')).toBeVisible();

    // Locators look up their element only when used, so these can be made before any popup is
    // open, and both menus can share the same query.
    const popups = [
      { opener: 'Sleep timer', popup: page.getByRole('dialog') },
      { opener: '1.0x', popup: page.getByRole('menu') },
      { opener: 'Set as...', popup: page.getByRole('menu') },
    ];
    for (const { opener, popup } of popups) {
      await tap(button(page, opener));
      await expect(popup).toBeVisible();
      await page.goBack();
      await expect(popup).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Ringtone' })).toBeVisible();
      // Still 2, as before the popup: Back used up the popup's step and no page was left. This
      // also lets the next round start from the same state.
      expect(await historyDepth(page)).toBe(2);
    }

    await page.goBack();
    await expect(topPage(page).getByText('Ringtone', { exact: true })).toBeVisible();
    expect(await historyDepth(page)).toBe(1);
  });

  test('after a reload on a deep page, Back goes one page back', async ({ page }) => {
    await page.goto('/');
    await openRingtone(page);
    // A reload discards everything the app holds in memory, while the browser keeps its history
    // entries and their state. The page on top and the way back from it both have to be restored
    // from there.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Ringtone' })).toBeVisible();

    await page.goBack();
    await expect(topPage(page).getByText('Ringtone', { exact: true })).toBeVisible();
    // The ringtone heading must be gone as well, since finding the dashboard's tile does not by
    // itself show that the upper page was removed.
    await expect(page.getByRole('heading', { name: 'Ringtone' })).toHaveCount(0);
    await page.goBack();
    await expect(topPage(page).getByText('Dashboard button')).toBeVisible();
  });
});
