/*
 * Checks the mirrored layout under an Arabic locale, by geometry and not by looks: where the back
 * button and title lie, how the arrow is flipped, which picture fills the viewer and where the
 * crop handle sits. Both tests walk in from the start page and compare boxes in viewport pixels.
 */
import { expect, test, type Locator } from '@playwright/test';
import { disableInterstitials } from './support/ads';
import { tap } from './support/thumb';

// The browser reports this locale to the app, which answers with dir="rtl"; the labels looked up
// here are still the English ones.
test.use({ locale: 'ar-EG' });

test.beforeEach(async ({ context }) => {
  await disableInterstitials(context);
});

async function boxOf(target: Locator) {
  // boundingBox gives null for an element that is not visible; throwing names the locator instead
  // of failing later on a null access.
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} has no box`);
  return box;
}

test('the app bar runs right to left: back button at the right, pointing right, the title clear of it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await tap(page.getByText('Dashboard button', { exact: true }));
  await tap(page.getByText('Ringtone', { exact: true }));
  const title = page.getByRole('heading', { name: 'Ringtone' });
  await expect(title).toBeVisible();
  // Looked up within its own region, so that a back button on a page beneath cannot match.
  const back = page
    .getByRole('region', { name: 'Audio player page' })
    .getByRole('button', { name: 'Back', exact: true });

  const backBox = await boxOf(back);
  const titleBox = await boxOf(title);
  const viewport = page.viewportSize()!;
  expect(backBox.x + backBox.width).toBeLessThanOrEqual(viewport.width);
  // The button's centre must lie in the right half: beyond 195 on a screen 390 wide.
  expect(backBox.x + backBox.width / 2).toBeGreaterThan(viewport.width / 2);
  // The title lies wholly on the start side (the left here) of the back button.
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(backBox.x);

  const arrowTransform = await back
    .locator('svg')
    .evaluate((icon) => getComputedStyle(icon).transform);
  // The computed form of a horizontal mirror: x becomes -x, while y and the position stay as they
  // are.
  expect(arrowTransform).toBe('matrix(-1, 0, 0, 1, 0, 0)');

  await tap(back);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('the viewer shows the tapped picture and the crop handle sits on the frame corner', async ({
  page,
}) => {
  await page.goto('/');
  await tap(page.getByText('Dashboard button', { exact: true }));
  await tap(page.getByText('Glimmet', { exact: true }));
  // Not the first picture, so a viewer that stayed at its starting position would fail the check
  // below.
  await tap(page.locator('[data-hero-tag="2"]'));
  // While the view transition runs, boxes and touches do not yet belong to the settled page.
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
  const viewport = page.viewportSize()!;
  const picture = await boxOf(
    page.getByRole('region', { name: 'Pictures' }).locator('[data-index="2"]'),
  );
  // With zero decimal digits toBeCloseTo accepts a difference below 0.5, which allows for subpixel
  // scrolling.
  expect(picture.x).toBeCloseTo(0, 0);
  expect(picture.x + picture.width).toBeCloseTo(viewport.width, 0);

  await tap(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  // A frame at x 40 with width 300 has its right edge at 340; a handle at 328 with width 24 is
  // centred there, a difference of 0.
  const frame = await boxOf(page.getByRole('group', { name: 'Crop frame' }));
  const handle = await boxOf(page.getByRole('button', { name: 'Resize crop frame' }));
  // Centred on the corner inside the frame's 2-pixel border.
  expect(Math.abs(handle.x + handle.width / 2 - (frame.x + frame.width))).toBeLessThanOrEqual(2);
  expect(Math.abs(handle.y + handle.height / 2 - (frame.y + frame.height))).toBeLessThanOrEqual(2);
});
