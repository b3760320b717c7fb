/*
 * Tests the ringtone page against the media element that really plays, not only against its
 * buttons. watchAudio hooks the play method before the app loads, and audio then reads position,
 * rate and source from the recorded element. Both watchAudio and the switching off of
 * interstitials must precede the first navigation, so they sit in beforeEach. Most tests then
 * begin with startPlaying, which returns only when the position has moved; the failure tests
 * prepare a faulty or empty folder listing before they open the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { disableInterstitials } from './support/ads';
import { tap } from './support/thumb';
import { glimmetTracks } from './support/sample-content';

/**
 * The slash of the folder is written as %2F because the request carries it encoded; the closing
 * star accepts the parameters that follow.
 */
const folderListing = '**/o?prefix=glimmet%2F*';

/** Keeps every media element the page plays, so that a test can read what it does. */
async function watchAudio(page: Page) {
  // An init script runs before the page's own scripts on each load, so no call to play gets past
  // the hook. Recording in play also catches elements that are never attached to the document,
  // which a selector could not find.
  await page.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    (window as unknown as { playedMedia: Set<HTMLMediaElement> }).playedMedia = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      // The original promise is handed back, so the app still sees a refused playback exactly as
      // it would without the hook.
      return play.call(this);
    };
  });
}

interface AudioReading {
  paused: boolean;
  currentTime: number;
  duration: number;
  playbackRate: number;
  src: string;
}

/** The element that played last, as it stands now. */
function audio(page: Page): Promise<AudioReading | undefined> {
  // Elements cannot leave the browser, so plain values are copied out; each result is a snapshot
  // and has to be read again to see a change. It is undefined until something has played, which is
  // why callers fall back to a default. The source is decoded so that 'Digital%20Rain' can be
  // compared as 'Digital Rain'.
  return page.evaluate(() => {
    const played = [...(window as unknown as { playedMedia: Set<HTMLMediaElement> }).playedMedia];
    const element = played.at(-1);
    return element
      ? {
          paused: element.paused,
          currentTime: element.currentTime,
          duration: element.duration,
          playbackRate: element.playbackRate,
          src: decodeURIComponent(element.src),
        }
      : undefined;
  });
}

/**
 * metadata is null until a page sets it, in which case title is undefined.
 */
function mediaSession(page: Page) {
  return page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    state: navigator.mediaSession.playbackState,
  }));
}

async function openRingtone(page: Page) {
  await page.goto('/');
  await tap(page.getByText('Dashboard button'));
  await tap(page.getByText('Ringtone', { exact: true }));
  await expect(page.getByRole('heading', { name: 'Ringtone' })).toBeVisible();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const trackTitle = (page: Page) => page.getByTestId('track-title');
const trackRows = (page: Page) => page.getByRole('list', { name: 'Tracks' }).getByRole('button');

async function startPlaying(page: Page) {
  await openRingtone(page);
  await tap(button(page, 'Play'));
  await expect(button(page, 'Pause')).toBeVisible();
  // The button alone would not show that sound is running; a position past 0.3 seconds does. A
  // missing reading counts as 0, so the poll goes on.
  await expect.poll(async () => (await audio(page))?.currentTime ?? 0).toBeGreaterThan(0.3);
}

/** Clicks the seek bar at a share of its length, which seeks on release. */
async function seekTo(page: Page, share: number) {
  const slider = page.locator('.MuiSlider-root');
  const box = await slider.boundingBox();
  if (!box) throw new Error('no seek bar on screen');
  // The share is measured from the bar's left edge: with x 20 and width 300, a share of 0.75
  // touches x 245, at half the bar's height.
  await page.touchscreen.tap(box.x + box.width * share, box.y + box.height / 2);
}

test.beforeEach(async ({ page, context }) => {
  await disableInterstitials(context);
  await watchAudio(page);
});

test('the list shows the tracks of the folder, the first one selected', async ({ page }) => {
  await openRingtone(page);
  await expect(trackTitle(page)).toHaveText('Chime remix');
  await tap(button(page, 'Track list'));
  // An array demands the same number of rows in the same order, not merely that each track is
  // present.
  await expect(trackRows(page)).toHaveText(glimmetTracks);
  await expect(page.locator('[aria-current="true"]')).toHaveText('Chime remix');
  await expect(button(page, 'Play')).toBeVisible();
  await expect(button(page, 'Previous track')).toBeDisabled();
  // Disabled although more tracks follow: the button becomes usable only once playback has
  // started, as the queue test shows.
  await expect(button(page, 'Next track')).toBeDisabled();
  await expect(button(page, 'Sleep timer')).toBeDisabled();
});

test('play starts the first track in the element and in the media notification', async ({
  page,
}) => {
  await startPlaying(page);
  const playing = await audio(page);
  expect(playing?.paused).toBe(false);
  // The file name keeps its inner '.mp3', while the title shown for it, 'Chime remix', has lost
  // both.
  expect(playing?.src).toContain('glimmet/Chime.mp3 remix.mp3');
  const time = playing?.currentTime ?? 0;
  // Half a second of further progress, measured from the earlier reading, shows that playback
  // continues and did not stall after starting.
  await expect.poll(async () => (await audio(page))?.currentTime ?? 0).toBeGreaterThan(time + 0.5);
  await expect.poll(() => mediaSession(page)).toEqual({ title: 'Chime remix', state: 'playing' });
  await expect(page.getByTestId('position-label')).not.toHaveText('00:00');

  await tap(button(page, 'Pause'));
  await expect(button(page, 'Play')).toBeVisible();
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await expect.poll(() => mediaSession(page)).toEqual({ title: 'Chime remix', state: 'paused' });
});

test('next and previous move through the queue and stop at its ends', async ({ page }) => {
  await startPlaying(page);
  await expect(button(page, 'Previous track')).toBeDisabled();
  await expect(button(page, 'Next track')).toBeEnabled();

  await tap(button(page, 'Next track'));
  await expect(trackTitle(page)).toHaveText('Digital Rain');
  await expect.poll(async () => (await audio(page))?.src).toContain('glimmet/Digital Rain.mp3');
  await expect(button(page, 'Previous track')).toBeEnabled();

  await tap(button(page, 'Previous track'));
  await expect(trackTitle(page)).toHaveText('Chime remix');
  await expect(button(page, 'Previous track')).toBeDisabled();

  await tap(button(page, 'Track list'));
  await tap(trackRows(page).filter({ hasText: 'Nordic Lullaby' }));
  await expect(trackTitle(page)).toHaveText('Nordic Lullaby');
  await expect(page.locator('[aria-current="true"]')).toHaveText('Nordic Lullaby');
  // The last row is used so that the far end of the queue is reached without stepping through
  // every track.
  await tap(trackRows(page).last());
  await expect(trackTitle(page)).toHaveText('Pulse Alarm');
  await expect(button(page, 'Next track')).toBeDisabled();
  await expect(button(page, 'Previous track')).toBeEnabled();
});

test("releasing the seek bar seeks; the speed menu sets the element's rate", async ({ page }) => {
  await startPlaying(page);
  // Paused first, so that the position after the seek stays where it landed and can be compared
  // with a narrow range.
  await tap(button(page, 'Pause'));
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  const { duration } = (await audio(page))!;

  await seekTo(page, 0.75);
  // A seek finishes some time after the touch, so the lower bound is polled; the upper one can be
  // read once because the player is paused. For a track of 8 seconds, the target is 6 and the
  // accepted range 5.2 to 6.8.
  await expect
    .poll(async () => (await audio(page))?.currentTime ?? 0)
    .toBeGreaterThan(duration * 0.65);
  expect((await audio(page))?.currentTime ?? 0).toBeLessThan(duration * 0.85);

  await tap(button(page, '1.0x'));
  await tap(page.getByRole('menuitem', { name: '1.5x' }));
  await expect(button(page, '1.5x')).toBeVisible();
  await expect.poll(async () => (await audio(page))?.playbackRate).toBe(1.5);
});

test('loop one plays the track again from its start', async ({ page }) => {
  await startPlaying(page);
  await tap(button(page, 'Loop'));
  await expect(button(page, 'Loop')).toHaveAttribute('aria-pressed', 'true');
  const { duration } = (await audio(page))!;
  await seekTo(page, 0.9);
  // This has to hold before the next check. Playback began near the start, so without proof that
  // the seek took effect, a position below 30 percent would pass with no loop at all.
  await expect
    .poll(async () => (await audio(page))?.currentTime ?? 0)
    .toBeGreaterThan(duration * 0.8);
  // A missing reading falls back to the full duration here, not to 0, since 0 would satisfy the
  // condition and end the poll wrongly.
  await expect
    .poll(async () => (await audio(page))?.currentTime ?? duration, { timeout: 10_000 })
    .toBeLessThan(duration * 0.3);
  await expect(trackTitle(page)).toHaveText('Chime remix');
  expect((await audio(page))?.paused).toBe(false);

  await tap(button(page, 'Loop'));
  await expect(button(page, 'Loop')).toHaveAttribute('aria-pressed', 'false');
});

test('the sleep timer counts down and pauses the player at zero', async ({ page }) => {
  await startPlaying(page);
  await tap(button(page, 'Sleep timer'));
  await tap(page.getByRole('combobox', { name: 'sec' }));
  await tap(page.getByRole('option', { name: '3', exact: true }));
  await tap(button(page, 'Ok'));
  // Either 3 or 2 is accepted, because a second may pass between the tap and the first look at the
  // label.
  await expect(page.getByRole('button', { name: /^0 min : [23] sec$/ })).toBeVisible();
  expect((await audio(page))?.paused).toBe(false);

  // The button gets its plain name back when the countdown ends; eight seconds leave room for the
  // three that were set.
  await expect(button(page, 'Sleep timer')).toBeVisible({ timeout: 8000 });
  await expect(button(page, 'Play')).toBeVisible();
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
});

test('"Set as ringtone" saves the current track and says so', async ({ page }) => {
  await openRingtone(page);
  await expect(trackTitle(page)).toHaveText('Chime remix');
  // The wait is registered before the taps and awaited later; begun afterwards, it could miss a
  // download that had already started.
  const download = page.waitForEvent('download');
  await tap(button(page, 'Set as...'));
  const kinds = page.getByRole('menu');
  await expect(kinds.getByRole('button')).toHaveText([
    'Set as ringtone',
    'Set as notification',
    'Set as alarm',
  ]);
  await tap(kinds.getByRole('button', { name: 'Set as ringtone' }));
  await expect(
    page.getByText(
      "Track saved to your downloads. Set it as your ringtone in your phone's sound settings.",
      { exact: true },
    ),
  ).toBeVisible();
  // The saved name is the kind followed by the unchanged file name, not by the title on screen.
  expect((await download).suggestedFilename()).toBe('ringtone-Chime.mp3 remix.mp3');
  await expect(kinds).toBeHidden();
});

test('coming back to the page attaches it to the playlist that still runs', async ({ page }) => {
  await startPlaying(page);
  await tap(button(page, 'Next track'));
  await expect(trackTitle(page)).toHaveText('Digital Rain');

  await tap(button(page, 'Back'));
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // Leaving the page must not stop the sound, so the element is checked while the dashboard is on
  // top.
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);

  await tap(page.getByText('Ringtone', { exact: true }));
  await expect(trackTitle(page)).toHaveText('Digital Rain');
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(button(page, 'Previous track')).toBeEnabled();
  const time = (await audio(page))?.currentTime ?? 0;
  // Progress from a fresh reading shows that the player is still running behind the reopened page.
  await expect.poll(async () => (await audio(page))?.currentTime ?? 0).toBeGreaterThan(time);
  await expect(page.getByTestId('position-label')).not.toHaveText('00:00');
});

test('an empty folder shows "No audio tracks found", and "Try again" loads again', async ({
  page,
}) => {
  // Set before the page opens, so that the first listing is already the empty one. The header lets
  // a cross-origin fetch read the answer; without it the browser would reject the response, and
  // the app would meet a failed request instead of an empty folder.
  await page.route(folderListing, (route) =>
    route.fulfill({
      json: { prefixes: [], items: [] },
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await openRingtone(page);
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading', { name: 'No audio tracks found' })).toBeVisible();
  await expect(alert).toContainText(
    'No audio tracks have been added yet. Please, contact the developer.',
  );
  await expect(button(page, 'Set as...')).toHaveCount(0);

  // The route has to go before the retry, which otherwise would get the same empty list again.
  await page.unroute(folderListing);
  await tap(alert.getByRole('button', { name: 'Try again' }));
  await expect(trackTitle(page)).toHaveText('Chime remix');
  await expect(button(page, 'Set as...')).toBeVisible();
});

test('offline with nothing cached shows the network error', async ({ page, context, request }) => {
  // A single failing answer keeps the first load from getting a track list, so that the later
  // retry has none to fall back on.
  await request.put('/__test/faults/file-store', { data: { status: 403, times: 1 } });
  try {
    await openRingtone(page);
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect(alert).toContainText('There was an error while trying to open audio tracks.');

    // Cut off only after the app itself has loaded. The retry then fails for lack of a connection,
    // which has to give a different heading from the refused request before it.
    await context.setOffline(true);
    await tap(alert.getByRole('button', { name: 'Try again' }));
    await expect(alert.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(alert).toContainText('Failed to get audio track. Is the device online?.');
  } finally {
    // In a finally block because a failed expectation would otherwise leave the fault in place for
    // a later test.
    await context.setOffline(false);
    await request.delete('/__test/faults/file-store');
  }
});
