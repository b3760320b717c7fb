/*
 * Checks that the code of the gallery and audio player pages is requested soon after start,
 * without anyone opening those pages. Both tests run the same helper, one of them with the idle
 * callbacks taken away first.
 */
import { expect, test, type Page } from '@playwright/test';
import { disableInterstitials } from './support/ads';

const pageChunks = [/\/assets\/gallery-[\w-]+\.js$/, /\/assets\/audio-player-[\w-]+\.js$/];

test.beforeEach(async ({ context }) => {
  await disableInterstitials(context);
});

/** Waits until the app has drawn the start dashboard and its pages' code has been asked for. */
async function startsAndLoadsAhead(page: Page): Promise<void> {
  const requested: string[] = [];
  // Attached before the navigation, so that no early request is missed.
  page.on('request', (request) => requested.push(request.url()));
  await page.goto('/');
  await page.waitForFunction(
    () =>
      !document.getElementById('launch') &&
      document.querySelector('.navigator-page [aria-label="Dashboard page"]'),
    null,
    { timeout: 15_000 },
  );
  // Counts patterns with a match, not requests, so a chunk asked for twice still counts once.
  await expect
    .poll(() => pageChunks.filter((chunk) => requested.some((url) => chunk.test(url))).length)
    .toBe(pageChunks.length);
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
}

test('the app starts and loads its pages ahead', async ({ page }) => {
  await startsAndLoadsAhead(page);
});

test('without idle callbacks, as in Safari, the app starts and loads its pages ahead', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Runs before the app's scripts, which therefore never see these functions.
    const host = window as unknown as Record<string, unknown>;
    delete host.requestIdleCallback;
    delete host.cancelIdleCallback;
  });
  await startsAndLoadsAhead(page);
});
