/*
 * Checks what setting a wallpaper or sound does in a plain browser: a file is downloaded under a
 * telling name and a message explains where to set it. The wallpaper test goes through viewer and
 * crop frame; the track tests share setMarkedTrackAs, which uses the menu and returns the file
 * name. They differ in how the track came to be marked: by default, or by choosing a row.
 */
import { expect, test, type Page } from '@playwright/test';
import { disableInterstitials } from './support/ads';
import { openFromDashboard } from './support/dashboard';
import { swipe, tap } from './support/thumb';

test.beforeEach(async ({ context }) => {
  await disableInterstitials(context);
});

/** Waits for the picture's flight to end: until then, touches land on the flight, not the page. */
async function flightLanded(page: Page) {
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
}

test('setting a wallpaper in the browser saves the cropped picture and says where to set it', async ({
  page,
}) => {
  await openFromDashboard(page, 'Glimmet');
  const tile = page.getByRole('list', { name: 'Pictures' }).getByRole('button').first();
  // Read from the tile, so that the test does not depend on which picture comes first; the
  // viewer's heading must repeat it.
  const name = (await tile.getAttribute('aria-label')) ?? '';
  await expect(tile.locator('img')).toBeVisible();
  await tap(tile);
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await flightLanded(page);

  await tap(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await tap(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
  // The wait starts before the tap and is awaited only later; started after the tap, it could miss
  // a download that begins at once.
  const download = page.waitForEvent('download');
  await tap(
    page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Home screen' }),
  );

  await expect(page.getByRole('status')).toHaveText(
    'Picture saved to your downloads. Set it as wallpaper from your gallery app.',
  );
  expect((await download).suggestedFilename()).toBe('wallpaper.jpg');

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Glimmet' })).toBeVisible();
});

/** Sets the marked track through the "Set as..." menu and answers the saved file's name. */
async function setMarkedTrackAs(page: Page, kind: string, message: string): Promise<string> {
  // Waiting begins before the menu is opened, as the download may start before the message shows.
  // The name is returned only after the message has appeared and the menu has closed, so a caller
  // can go on using the page.
  const download = page.waitForEvent('download');
  await tap(page.getByRole('button', { name: 'Set as...', exact: true }));
  const kinds = page.getByRole('menu');
  await tap(kinds.getByRole('button', { name: kind }));
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await expect(kinds).toBeHidden();
  return (await download).suggestedFilename();
}

// Each row gives the menu entry, the start of the saved file's name and the exact message; the
// loop makes one test of it.
for (const [kind, prefix, message] of [
  [
    'Set as ringtone',
    'ringtone',
    "Track saved to your downloads. Set it as your ringtone in your phone's sound settings.",
  ],
  [
    'Set as notification',
    'notification',
    "Track saved to your downloads. Set it as your notification sound in your phone's sound settings.",
  ],
  [
    'Set as alarm',
    'alarm',
    'Track saved to your downloads. Set it as your alarm sound in your clock app.',
  ],
] as const) {
  test(`"${kind}" in the browser saves the marked track and says where to set it`, async ({
    page,
  }) => {
    await openFromDashboard(page, 'Ringtone');
    await expect(page.getByTestId('track-title')).toHaveText('Chime remix');

    // The title leaves out an inner '.mp3' that the file name keeps: shown as 'Chime remix', saved
    // for a ringtone as 'ringtone-Chime.mp3 remix.mp3'.
    expect(await setMarkedTrackAs(page, kind, message)).toBe(`${prefix}-Chime.mp3 remix.mp3`);

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Ringtone', exact: true })).toBeVisible();
  });
}

test('"Set as..." on a row chosen before anything played saves that row\'s track', async ({
  page,
}) => {
  await openFromDashboard(page, 'Ringtone');
  await tap(page.getByRole('button', { name: 'Track list', exact: true }));
  // Sideways the page scrolls: at its end the list's top lies behind the app bar.
  await swipe(page.getByTestId('track-title'), 200);
  const rows = page.getByRole('list', { name: 'Tracks' }).getByRole('button');
  await tap(rows.filter({ hasText: 'Glass Harp' }));
  // Waits until the mark has moved to the tapped row, because the menu acts on the marked track.
  await expect(page.locator('[aria-current="true"]')).toHaveText('Glass Harp');

  // Had the choice been ignored, the name would be that of the track marked at opening,
  // 'ringtone-Chime.mp3 remix.mp3'.
  expect(
    await setMarkedTrackAs(
      page,
      'Set as ringtone',
      "Track saved to your downloads. Set it as your ringtone in your phone's sound settings.",
    ),
  ).toBe('ringtone-Glass Harp.mp3');
});
