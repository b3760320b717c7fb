/*
 * Checks the handover from the static launch screen to the running app, with a delayed start
 * leaving time to measure and tap the launch screen. One test compares button boxes, pixels and
 * layout shift across the handover; the other counts the pages that early taps open. Both rely on
 * appShown to tell when the handover is over.
 */
import { expect, test, type Page } from '@playwright/test';
import { disableInterstitials } from './support/ads';
import { tap } from './support/thumb';

/** The ad network starts this slowly, which holds the app back while the launch screen shows. */
const SLOW_START = '/?houseAds.slowStart=2500';
const startButton = 'Dashboard button';

declare global {
  interface Window {
    layoutShift?: number;
  }
}

test.beforeEach(async ({ context }) => {
  await disableInterstitials(context);
  await context.addInitScript(() => {
    window.layoutShift = 0;
    // Init scripts run before the page's own, and buffered also delivers shifts recorded before
    // observing began, so the sum covers the whole load.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.layoutShift! += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
});

async function appShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.getElementById('launch') &&
      document.querySelector('.navigator-page [aria-label="Dashboard page"]'),
  );
}

/** The boxes of the start button and of its label, where they are drawn now. */
function boxes(page: Page) {
  // toJSON turns each rectangle into a plain object that can leave the page and be compared field
  // by field.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[aria-label="Dashboard page"] button, [aria-label="Dashboard page"] button span',
      ),
    ].map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
  );
}

test('the app takes over from the launch screen without a visible change', async ({ page }) => {
  await page.goto(SLOW_START);
  await expect(page.locator('#launch').getByRole('button', { name: startButton })).toBeVisible();
  // A font arriving after the measurement would change the label's box and the pixels.
  await page.evaluate(() => document.fonts.ready);
  const launchBoxes = await boxes(page);
  // The screen above the banner slot: the banner fills in later, once an ad has loaded.
  const viewport = page.viewportSize()!;
  // Takes the upper 60 percent, rounded down to whole pixels: a height of 727 gives 436.
  const clip = { x: 0, y: 0, width: viewport.width, height: Math.floor(viewport.height * 0.6) };
  const launchPicture = await page.screenshot({ clip });

  await appShown(page);
  await page.evaluate(() => document.fonts.ready);
  expect(await boxes(page)).toStrictEqual(launchBoxes);
  expect(await page.screenshot({ clip })).toStrictEqual(launchPicture);
  expect(await page.evaluate(() => window.layoutShift)).toBe(0);
});

test('a tap on the launch screen opens its page once the app is ready, once', async ({ page }) => {
  await page.goto(SLOW_START);
  const launchButton = page.locator('#launch').getByRole('button', { name: startButton });
  await tap(launchButton);
  await tap(launchButton);
  // Still there after both taps, so neither of them landed on the running app.
  await expect(page.locator('#launch')).toHaveCount(1);

  await appShown(page);
  await expect(page.getByRole('button', { name: 'Glimmet', exact: true })).toBeVisible();
  // The start dashboard and the one page opened over it; a second tap that was also carried out
  // would make three.
  expect(await page.locator('.navigator-page').count()).toBe(2);

  await page.goBack();
  await expect(page.getByRole('button', { name: startButton })).toBeVisible();
  expect(await page.locator('.navigator-page').count()).toBe(1);
});
