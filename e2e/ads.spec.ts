/*
 * Checks when the app pings the ad service, where interstitials and banners appear, and what is
 * logged and reported for them. The tests draw on two records: console messages, gathered by a
 * listener attached before the page loads, and the event service log, cleared before each test so
 * that its counts start at zero. The ping answer switches interstitials on or off, which is why it
 * is restored after each test. Both records fill while the page runs, so most counts are polled.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearEventServiceLog,
  disableInterstitials,
  eventServiceLog,
  hideAndShowPage,
  restorePingAnswer,
  setPingAnswer,
  turnOnInterstitialsOnceLoaded,
} from './support/ads';
import { tap } from './support/thumb';

/**
 * Compared with the whole console line, so a change in wording, spacing or key order makes the
 * count zero.
 */
const interstitialImpression =
  '[log] Analytics event v3-imp-interstitial-ad {"name":"applovinInterstitial"}';
const bannerImpression = '[log] Analytics event v3-imp-banner-ad {"name":"applovinBanner"}';

/** Every console message of the page, as it arrives. */
function consoleOf(page: Page): string[] {
  // The array is returned empty and keeps growing; callers have to poll it instead of reading it
  // once straight after an action.
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  return messages;
}

const count = (messages: string[], text: string) => messages.filter((m) => m === text).length;
/**
 * Role queries skip elements hidden from assistive technology, and the last region left in
 * document order is taken as the page on top.
 */
const topPage = (page: Page) => page.getByRole('region').last();
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

test.beforeEach(async ({ page }) => {
  await clearEventServiceLog(page);
});

test.afterEach(async ({ page }) => {
  await restorePingAnswer(page);
});

test('pings at launch with "l" = "1" and after a return to the foreground with "f" = "1"', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Dashboard button')).toBeVisible();
  // The page can be visible before its ping is recorded, hence the poll.
  await expect.poll(async () => (await eventServiceLog(page)).pings.length).toBe(1);
  const [launch] = (await eventServiceLog(page)).pings;
  expect(launch?.query).toMatchObject({ _v: '3', l: '1', f: '0' });
  // Anchored at both ends, this fixes the order and the full set of parameters, which
  // toMatchObject above does not: an extra or moved one fails here. The value of "a" may be
  // anything but empty.
  expect(launch?.search).toMatch(/^\?_v=3&a=[^&]+&l=1&f=0&_cb=\d+$/);

  await hideAndShowPage(page);
  await expect.poll(async () => (await eventServiceLog(page)).pings.length).toBe(2);
  expect((await eventServiceLog(page)).pings[1]?.query).toMatchObject({ l: '0', f: '1' });
});

test('shows an interstitial before a gallery, opens it when the ad is closed, and reports the impression', async ({
  page,
}) => {
  const messages = consoleOf(page);
  // Ads off at launch, so that the way to the dashboard shows none and no interval starts.
  await setPingAnswer(page, { isEnabled: false, interstitialDelay: 120000 });
  await page.goto('/');
  // The app logs the answer once it has it. Tapping earlier could let the dashboard open before
  // the app knows that interstitials are off.
  await expect.poll(() => messages.some((m) => m.startsWith('{"isEnabled":false'))).toBe(true);
  await tap(page.getByText('Dashboard button'));
  await expect(page.getByText('Glimmet', { exact: true })).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await turnOnInterstitialsOnceLoaded(page, messages, 120000);

  await tap(page.getByText('Glimmet', { exact: true }));
  await expect(interstitial(page)).toBeVisible();
  // The gallery is held back while the advertisement shows: the top page is still the one that was
  // tapped.
  await expect(topPage(page)).toHaveAccessibleName('Dashboard page');
  await expect.poll(() => count(messages, interstitialImpression)).toBe(1);
  await expect.poll(async () => (await eventServiceLog(page)).reports.length).toBe(1);
  const log = await eventServiceLog(page);
  expect(log.rejectedReports).toEqual([]);
  expect(log.reports[0]?.query).toMatchObject({ _v: '3', n: 'applovin', e: 'i' });
  // Only the length of "_s" is checked, not its content.
  expect(log.reports[0]?.query._s).toHaveLength(27);

  await tap(page.getByRole('button', { name: 'Close ad' }));
  await expect(interstitial(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveAccessibleName('Gallery page');
  await expect(page.getByText('Glimmet', { exact: true }).last()).toBeVisible();

  // Within the two minutes after that ad, the next gallery opens at once.
  await page.goBack();
  await expect(topPage(page)).toHaveAccessibleName('Dashboard page');
  await tap(page.getByText('glimmet go', { exact: true }));
  await expect(topPage(page)).toHaveAccessibleName('Gallery page');
  await expect(interstitial(page)).toHaveCount(0);
  // Read once without polling, after the second gallery is already on top; an unchanged count of 1
  // means that this opening added no impression.
  expect(count(messages, interstitialImpression)).toBe(1);
  expect((await eventServiceLog(page)).reports).toHaveLength(1);
});

test('shows a banner on the dashboards, galleries and ringtone page, none on the about page', async ({
  context,
  page,
}) => {
  await disableInterstitials(context);
  // Limited to the top page, so that a banner on a page underneath cannot satisfy the check.
  const banner = () => topPage(page).locator('[data-house-ad="banner"] img');
  await page.goto('/');
  await expect(banner()).toBeVisible();

  await tap(page.getByText('Dashboard button'));
  await expect(page.getByText('Ringtone', { exact: true })).toBeVisible();
  await expect(banner()).toBeVisible();

  for (const [tile, kind] of [
    ['Glimmet', 'Gallery page'],
    ['glimmet go', 'Gallery page'],
    ['Ringtone', 'Audio player page'],
  ]) {
    // Each round starts and ends on the dashboard; the name check after goBack keeps the next tap
    // from landing on the page being left.
    await tap(page.getByText(tile as string, { exact: true }));
    await expect(topPage(page)).toHaveAccessibleName(kind as string);
    await expect(banner()).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAccessibleName('Dashboard page');
  }

  await tap(page.getByRole('button', { name: 'About' }));
  await expect(topPage(page)).toHaveAccessibleName('About page');
  await expect(topPage(page).locator('[data-house-ad="banner"]')).toHaveCount(0);
});

test('logs "v3-imp-banner-ad" for the first banner and for each refresh', async ({
  context,
  page,
}) => {
  await disableInterstitials(context);
  // Installed before the page loads, so that the app's refresh timer is created on the controlled
  // clock.
  await page.clock.install();
  const messages = consoleOf(page);
  await page.goto('/');
  await expect(topPage(page).locator('[data-house-ad="banner"] img')).toBeVisible();
  await expect.poll(() => count(messages, bannerImpression)).toBe(1);

  // The first banner accounts for 1, and jumps to 30, 60 and 90 seconds bring 2, 3 and 4.
  // fastForward fires a due timer at most once, so three separate jumps are made, each waiting for
  // its refresh to be logged.
  for (const expected of [2, 3, 4]) {
    await page.clock.fastForward(30_000);
    await expect.poll(() => count(messages, bannerImpression)).toBe(expected);
  }
});
