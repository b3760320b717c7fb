import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { disableInterstitials } from './support/ads';
import { reach, swipe, tap } from './support/thumb';

const NETWORK_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
/** "wallpaper vostrel", the folder of the "Glimmet" gallery, holds 40 pictures. */
const GALLERY_SIZE = 40;

/** The page size the gallery asks for on this screen: square cells of two columns, plus a row. */
function pageSizeFor(page: Page): number {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  return Math.trunc((size.height / (size.width / 2) + 1) * 2);
}

/** The file store calls the page makes: folder listings and download-address look-ups. */
function recordFileStoreCalls(page: Page) {
  const listings: URL[] = [];
  const addresses: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.startsWith('/v0/b/')) return;
    if (url.searchParams.has('prefix')) listings.push(url);
    else if (!url.searchParams.has('alt')) addresses.push(url);
  });
  return { listings, addresses };
}

async function openGlimmet(page: Page): Promise<Locator> {
  await page.goto('/');
  await tap(page.getByRole('button', { name: 'Dashboard button' }));
  await tap(page.getByRole('button', { name: 'Glimmet', exact: true }));
  return page.getByRole('list', { name: 'Pictures' });
}

async function shownCount(grid: Locator): Promise<number> {
  return Number(await grid.getAttribute('data-item-count'));
}

/** How far the grid is scrolled, and how far it can be. */
function scrollPosition(grid: Locator) {
  return grid.evaluate((element) => ({
    offset: element.scrollTop,
    end: element.scrollHeight - element.clientHeight,
  }));
}

/**
 * Drags the grid's content up by touch until it stands at the end of what it showed, as a
 * person moving on at the end; at the end already, one more drag that way.
 */
async function scrollToEnd(grid: Locator): Promise<void> {
  const { end } = await scrollPosition(grid);
  for (let strokes = 0; strokes < 10; strokes++) {
    const { offset } = await scrollPosition(grid);
    if (strokes > 0 && offset >= end - 1) return;
    await swipe(grid, Math.max(end - offset, 0) + 100);
  }
  throw new Error('the grid never reached its end');
}

/** Drags the grid's content down by touch until it stands at its top; no pull beyond it. */
async function scrollToTop(grid: Locator): Promise<void> {
  for (let strokes = 0; strokes < 10; strokes++) {
    const { offset } = await scrollPosition(grid);
    if (offset <= 0) return;
    await swipe(grid, -(offset + 100));
  }
  throw new Error('the grid never reached its top');
}

/**
 * A touch drag down the grid with its content at the top, as a pull to refresh: `share` is the
 * part of the grid's height the finger travels (a pull arms after a sixth of it).
 */
async function pullDown(grid: Locator, share: number): Promise<void> {
  const box = await grid.boundingBox();
  if (!box) throw new Error('grid not shown');
  await swipe(grid, -box.height * share);
}

test.beforeEach(async ({ context }) => {
  await disableInterstitials(context);
});

test.afterEach(async ({ page, context }) => {
  await context.setOffline(false);
  await page.request.delete('/__test/faults');
});

test('the first page fills the screen, and scrolling to the end pages through the folder', async ({
  page,
}) => {
  const calls = recordFileStoreCalls(page);
  const pageSize = pageSizeFor(page);
  const grid = await openGlimmet(page);

  await expect(grid).toHaveAttribute('data-item-count', String(pageSize));
  expect(calls.listings).toHaveLength(1);
  expect(calls.listings[0]?.searchParams.get('maxResults')).toBe(String(pageSize));
  expect(calls.listings[0]?.searchParams.has('pageToken')).toBe(false);
  expect(calls.addresses).toHaveLength(pageSize);
  await expect(grid.locator('img').first()).toBeVisible();

  for (let pages = 2; pages <= Math.ceil(GALLERY_SIZE / pageSize); pages++) {
    await scrollToEnd(grid);
    await expect(grid).toHaveAttribute(
      'data-item-count',
      String(Math.min(GALLERY_SIZE, pages * pageSize)),
    );
    expect(calls.listings.at(-1)?.searchParams.has('pageToken')).toBe(true);
  }
  expect(calls.addresses).toHaveLength(GALLERY_SIZE);

  // The last page carried no token: the end asks for nothing more.
  const listingsAtEnd = calls.listings.length;
  await scrollToEnd(grid);
  await swipe(grid, -300);
  await scrollToEnd(grid);
  await page.waitForTimeout(500);
  expect(calls.listings).toHaveLength(listingsAtEnd);
  expect(await shownCount(grid)).toBe(GALLERY_SIZE);

  // Only the rows near the viewport are built.
  expect(await grid.getByRole('listitem').count()).toBeLessThan(GALLERY_SIZE);
  await expect(grid.getByRole('button', { name: 'Aurora 01.jpg' })).toHaveCount(0);
});

test('pull to refresh shows the indicator, reloads the first page and starts at the top', async ({
  page,
}) => {
  const calls = recordFileStoreCalls(page);
  const pageSize = pageSizeFor(page);
  const grid = await openGlimmet(page);
  await expect(grid).toHaveAttribute('data-item-count', String(pageSize));
  await scrollToEnd(grid);
  await expect(grid).toHaveAttribute('data-item-count', String(2 * pageSize));
  await scrollToTop(grid);

  // The refreshed listing answers slowly, so that the indicator can be seen.
  await page.request.put('/__test/faults/file-store', { data: { delayMs: 1500, times: 1 } });
  const listingsBefore = calls.listings.length;
  await pullDown(grid, 0.6);

  const indicator = page.getByRole('progressbar', { name: 'Refreshing' });
  await expect(indicator).toBeVisible();
  await expect(indicator).toBeHidden({ timeout: 10_000 });
  expect(calls.listings).toHaveLength(listingsBefore + 1);
  expect(calls.listings.at(-1)?.searchParams.has('pageToken')).toBe(false);
  await expect(grid).toHaveAttribute('data-item-count', String(pageSize));
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(0);
});

test('a short pull does not refresh', async ({ page }) => {
  const calls = recordFileStoreCalls(page);
  const grid = await openGlimmet(page);
  await expect(grid).toHaveAttribute('data-item-count', String(pageSizeFor(page)));
  const listingsBefore = calls.listings.length;

  await pullDown(grid, 1 / 12);
  await page.waitForTimeout(500);

  expect(calls.listings).toHaveLength(listingsBefore);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
});

test('a tile opens the viewer on its picture, and back returns to the grid', async ({ page }) => {
  const grid = await openGlimmet(page);
  // The first page's last tile: below the first screen, upright or sideways.
  const last = pageSizeFor(page) - 1;
  await expect(grid).toHaveAttribute('data-item-count', String(last + 1));
  const tile = grid.getByRole('listitem').nth(last).getByRole('button');
  const name = await tile.getAttribute('aria-label');
  expect(name).toMatch(/\.jpg$/);

  // Scrolling to the tile may bring the end of the grid on screen, which loads the next page.
  await reach(tile);
  const shownBeforeTap = Number(await grid.getAttribute('data-item-count'));
  await tap(tile);

  const viewer = page.locator('.navigator-page').last();
  await expect(viewer).toHaveAttribute('data-route', '');
  await expect(viewer.getByText(name ?? '', { exact: true })).toBeVisible();
  await expect(viewer.locator(`[data-hero-tag="${last}"]`).first()).toBeAttached();
  await page.goBack();
  await expect(grid).toBeVisible();
  // The grid keeps what it showed: nothing is loaded again from the first page.
  expect(Number(await grid.getAttribute('data-item-count'))).toBeGreaterThanOrEqual(shownBeforeTap);
  await expect(grid.getByRole('listitem').nth(last).getByRole('button')).toHaveAttribute(
    'aria-label',
    name ?? '',
  );
});

test('offline, a gallery seen before shows its listing and pictures from the phone', async ({
  page,
  context,
}) => {
  const grid = await openGlimmet(page);
  const pageSize = pageSizeFor(page);
  await expect(grid).toHaveAttribute('data-item-count', String(pageSize));
  await expect(grid.locator('img')).toHaveCount(await grid.getByRole('listitem').count());
  const names = await grid
    .getByRole('listitem')
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));

  await context.setOffline(true);
  // Opened again inside the running app, then after the app itself was loaded again offline.
  await page.goBack();
  await tap(page.getByRole('button', { name: 'Glimmet', exact: true }));
  await expectCachedGallery(page, names, pageSize);

  await page.goto('/');
  await tap(page.getByRole('button', { name: 'Dashboard button' }));
  await tap(page.getByRole('button', { name: 'Glimmet', exact: true }));
  await expectCachedGallery(page, names, pageSize);
});

async function expectCachedGallery(page: Page, names: (string | null)[], pageSize: number) {
  const grid = page.getByRole('list', { name: 'Pictures' });
  await expect(grid).toHaveAttribute('data-item-count', String(pageSize));
  const tiles = grid.getByRole('listitem');
  await expect(grid.locator('img')).toHaveCount(await tiles.count());
  expect(
    await tiles
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
  ).toEqual(names);
  await expect(grid.getByLabel('Picture not available')).toHaveCount(0);
  // The cached listing has no token: the end of it asks for nothing.
  await scrollToEnd(grid);
  await page.waitForTimeout(300);
  expect(await shownCount(grid)).toBe(pageSize);
}

test('offline with nothing seen, the gallery shows the network error and recovers on retry', async ({
  page,
  context,
}) => {
  // Another gallery (another folder) is opened online first: without a service worker the
  // gallery's code itself would not load offline, and nothing of this folder is kept.
  await page.goto('/');
  await tap(page.getByRole('button', { name: 'Dashboard button' }));
  await tap(page.getByRole('button', { name: 'glimmet go', exact: true }));
  await expect(page.getByRole('list', { name: 'Pictures' })).toBeVisible();
  await page.goBack();
  await context.setOffline(true);
  await tap(page.getByRole('button', { name: 'Glimmet', exact: true }));

  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading', { name: 'Network error' })).toBeVisible();
  expect(await alert.getByText(/Failed to download/).innerText()).toBe(NETWORK_MESSAGE);
  await tap(alert.getByRole('button', { name: 'Try again' }));
  await expect(alert.getByRole('heading', { name: 'Network error' })).toBeVisible();

  await context.setOffline(false);
  await tap(alert.getByRole('button', { name: 'Try again' }));
  const grid = page.getByRole('list', { name: 'Pictures' });
  await expect(grid).toHaveAttribute('data-item-count', String(pageSizeFor(page)));
});

test('a further page that failed offline is announced, and so is the network coming back', async ({
  page,
  context,
}) => {
  const calls = recordFileStoreCalls(page);
  const pageSize = pageSizeFor(page);
  const grid = await openGlimmet(page);
  await expect(grid).toHaveAttribute('data-item-count', String(pageSize));

  await context.setOffline(true);
  await scrollToEnd(grid);
  await expect(page.getByRole('status')).toContainText(
    'Failed to download pictures. Is the device online?',
  );
  expect(await shownCount(grid)).toBe(pageSize);

  await context.setOffline(false);
  const restored = page.getByRole('status').filter({ hasText: 'Network connection restored' });
  await expect(restored).toBeVisible({ timeout: 10_000 });
  const listingsBefore = calls.listings.length;
  await tap(restored.getByRole('button', { name: 'REFRESH' }));

  await expect(restored).toHaveCount(0);
  await expect.poll(() => calls.listings.length).toBe(listingsBefore + 1);
  expect(calls.listings.at(-1)?.searchParams.has('pageToken')).toBe(false);
  await expect(grid).toHaveAttribute('data-item-count', String(pageSize));
});
