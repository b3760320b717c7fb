/*
 * Checks on two dashboards that each listed tile opens its page by touch and that the banner never
 * covers the last one. The dashboards table drives both tests: its open function brings the page
 * up, and its label pairs say what to tap and what should appear. Lookups go through topPage,
 * because covered pages can stay in the document.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { disableInterstitials } from './support/ads';
import { swipe, tap } from './support/thumb';

/**
 * Pages are stacked in document order, so the last region is the one on top.
 */
const topPage = (page: Page) => page.getByRole('region').last();
const tile = (page: Page, label: string) =>
  topPage(page).getByRole('button', { name: label, exact: true });

async function openStart(page: Page) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAccessibleName('Dashboard page');
}

async function openDashboard(page: Page) {
  await openStart(page);
  await tap(tile(page, 'Dashboard button'));
  await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

/**
 * Each pair holds a tile's label and the accessible name of the page it opens. Order matters: the
 * banner test takes the last pair as the lowest button.
 */
const dashboards = [
  {
    name: 'the start dashboard',
    open: openStart,
    buttons: [['Dashboard button', 'Dashboard page']],
  },
  {
    name: '"Dashboard"',
    open: openDashboard,
    buttons: [
      ['Glimmet', 'Gallery page'],
      ['glimmet go', 'Gallery page'],
      ['Ringtone', 'Audio player page'],
    ],
  },
];

/** Drags the content up until it stops moving, as a thumb looking for the end of a page. */
async function swipeToEnd(page: Page, last: Locator) {
  // NaN compares false with anything, so the first round always swipes. With tops of 900, 520 and
  // 520 the third round returns; a missing box starts the comparison over.
  let top = Number.NaN;
  for (let drags = 0; drags < 20; drags++) {
    const box = await last.boundingBox();
    if (box && Math.abs(box.y - top) < 1) return;
    top = box?.y ?? Number.NaN;
    await swipe(page, 400);
    await page.waitForTimeout(100);
  }
  throw new Error('the page never stopped scrolling');
}

/** Whether a tap at a point of the screen lands in the element. */
function hits(target: Locator, x: number, y: number): Promise<boolean> {
  return target.evaluate(
    (element, point) => {
      const top = document.elementFromPoint(point.x, point.y);
      // A hit on a child, such as the label inside a button, counts as well; a point outside the
      // viewport gives null and so false.
      return top !== null && element.contains(top);
    },
    { x, y },
  );
}

test.beforeEach(async ({ context }) => {
  await disableInterstitials(context);
});

for (const dashboard of dashboards) {
  test(`every button of ${dashboard.name} opens its page after a touch scroll`, async ({
    page,
  }) => {
    await dashboard.open(page);
    for (const [label, kind] of dashboard.buttons) {
      await tap(tile(page, label!));
      await expect(topPage(page)).toHaveAccessibleName(kind!);
      await page.goBack();
      await expect(topPage(page)).toHaveAccessibleName('Dashboard page');
    }
  });

  test(`the banner leaves the last button of ${dashboard.name} uncovered`, async ({ page }) => {
    await dashboard.open(page);
    const banner = topPage(page).locator('[data-house-ad="banner"] img');
    await expect(banner).toBeVisible();
    const [lastLabel] = dashboard.buttons.at(-1)!;
    const last = tile(page, lastLabel!);
    await swipeToEnd(page, last);

    const button = (await last.boundingBox())!;
    const strip = (await banner.boundingBox())!;
    // A button at y 500 with a height of 80 ends at 580, so the strip must begin at 580 or lower.
    expect(button.y + button.height).toBeLessThanOrEqual(strip.y);
    // The button's bottom corners and middle, just inside its border, take a tap.
    for (const x of [button.x + 8, button.x + button.width / 2, button.x + button.width - 8]) {
      expect(await hits(last, x, button.y + button.height - 3)).toBe(true);
    }
  });
}
