import { expect, test, type Locator } from '@playwright/test';
import { disableInterstitials } from './support/ads';
import { tap } from './support/thumb';

test.use({ locale: 'ar-EG' });

test.beforeEach(async ({ context }) => {
  await disableInterstitials(context);
});

async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} has no box`);
  return box;
}

test('the app bar runs right to left: back button at the right, pointing right, the title clear of it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await tap(page.getByText('Dashboard button'));
  const tile = page.getByText('Ringtone', { exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tap(tile);
  const title = page.getByRole('heading', { name: 'Ringtone' });
  await expect(title).toBeVisible();
  const back = page
    .getByRole('region', { name: 'Audio player page' })
    .getByRole('button', { name: 'Back', exact: true });

  const backBox = await boxOf(back);
  const titleBox = await boxOf(title);
  const viewport = page.viewportSize()!;
  expect(backBox.x + backBox.width).toBeLessThanOrEqual(viewport.width);
  expect(backBox.x + backBox.width / 2).toBeGreaterThan(viewport.width / 2);
  // The title lies wholly on the start side (the left here) of the back button.
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(backBox.x);

  const arrowTransform = await back
    .locator('svg')
    .evaluate((icon) => getComputedStyle(icon).transform);
  expect(arrowTransform).toBe('matrix(-1, 0, 0, 1, 0, 0)');

  await tap(back);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});
