/*
 * Checks that a folder mixing pictures and tracks is split by kind: the gallery page gets its
 * pictures and the player its tracks. Both tests attach a request recorder before opening the page
 * from the dashboard, then compare what is on screen with the expected names and the recorded
 * look-ups with the expected file ending. Interstitials are switched off on the browser context
 * before each test, so that no ad stands between the dashboard and the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { disableInterstitials } from './support/ads';
import { openFromDashboard } from './support/dashboard';
import { swipe, tap } from './support/thumb';
import { glimmetTracks } from './support/sample-content';

/** The folder "glimmet" holds tracks and pictures; the pictures, as the file store lists them. */
const folderPictures = [
  'Glimt 01.jpg',
  'Glimt 06.jpg',
  'Glimt 11.jpg',
  'Ljus 04.jpg',
  'Ljus 09.jpg',
  'Snö 02.jpg',
  'Snö 07.jpg',
  'Snö 12.jpg',
  'Stjärna 03.jpg',
  'Stjärna 08.jpg',
  'Våg 05.jpg',
  'Våg 10.jpg',
];

/** The names of the files whose download address the page asked the file store for. */
function recordAddressCalls(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const object = /^\/v0\/b\/[^/]+\/o\/(.+)$/.exec(url.pathname);
    // An object name must follow "/o/", so a request for the bare collection is passed over, as is
    // one with an "alt" parameter.
    if (request.method() !== 'GET' || !object?.[1] || url.searchParams.has('alt')) return;
    // Decoding comes first because the folder's slash arrives encoded:
    // "glimmet%2FSn%C3%B6%2002.jpg" becomes "glimmet/Snö 02.jpg" and then "Snö 02.jpg".
    names.push(decodeURIComponent(object[1]).replace(/^glimmet\//, ''));
  });
  return names;
}

/** The tiles on screen now, each once its picture is shown: none may be an error view. */
async function shownTiles(grid: Locator): Promise<string[]> {
  const tiles = grid.getByRole('button');
  await expect(grid.getByLabel('Picture not available')).toHaveCount(0);
  await expect
    .poll(() =>
      tiles.evaluateAll((buttons) =>
        buttons.every((button) => {
          // A broken image also counts as complete, so the natural width has to be above zero as
          // well.
          const image = button.querySelector('img');
          return image !== null && image.complete && image.naturalWidth > 0;
        }),
      ),
    )
    .toBe(true);
  return tiles.evaluateAll((buttons) => buttons.map((button) => button.ariaLabel ?? ''));
}

test.beforeEach(async ({ context }) => {
  await disableInterstitials(context);
});

test('"glimmet go" shows only the pictures of its folder, each one a picture that loads', async ({
  page,
}) => {
  const addressCalls = recordAddressCalls(page);
  await openFromDashboard(page, 'glimmet go');
  const grid = page.getByRole('list', { name: 'Pictures' });
  await expect(grid).toBeVisible();

  const seen = new Set<string>();
  // Names are gathered across swipes and the set drops repeats; the loop ends at 12 names or after
  // 20 swipes.
  for (let swipes = 0; swipes < 20 && seen.size < folderPictures.length; swipes++) {
    for (const name of await shownTiles(grid)) seen.add(name);
    await swipe(grid, 200);
  }
  // The loop swipes after it reads, so the tiles of its last swipe are still unread here.
  for (const name of await shownTiles(grid)) seen.add(name);

  expect([...seen].sort()).toEqual([...folderPictures].sort());
  await expect(grid).toHaveAttribute('data-item-count', String(folderPictures.length));
  // The tracks of the folder cost no address call.
  expect(addressCalls.every((name) => name.endsWith('.jpg'))).toBe(true);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'glimmet go', exact: true })).toBeVisible();
});

test('the player lists only the tracks of its folder', async ({ page }) => {
  const addressCalls = recordAddressCalls(page);
  await openFromDashboard(page, 'Ringtone');
  await tap(page.getByRole('button', { name: 'Track list', exact: true }));

  const rows = page.getByRole('list', { name: 'Tracks' }).getByRole('button');
  await expect(rows).toHaveText(glimmetTracks);
  expect(addressCalls.every((name) => name.endsWith('.mp3'))).toBe(true);
  // Together with the check on the ending, this allows one look-up per track; a repeated one would
  // exceed the count.
  expect(addressCalls).toHaveLength(glimmetTracks.length);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Ringtone', exact: true })).toBeVisible();
});
