/*
 * Follows playback across page changes and load errors by reading the media element itself, not
 * only the buttons. An init script records the element on which play was last called, and audio()
 * reports its state from the page. watchAudio therefore has to run before the navigation, which
 * beforeEach ensures.
 */
import { expect, test, type Page } from '@playwright/test';
import { disableInterstitials } from './support/ads';
import { tap } from './support/thumb';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const trackTitle = (page: Page) => page.getByTestId('track-title');

/** Keeps the media element the page plays, so that a test can read what it does. */
async function watchAudio(page: Page) {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    // Patching the prototype also reaches an element that was never added to the document, which
    // no selector would find. The original play still runs and its promise is passed on.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { playedMedia: HTMLMediaElement }).playedMedia = this;
      return play.call(this);
    };
  });
}

function audio(page: Page) {
  // Answers undefined until something has played, hence the optional access in the tests. The
  // address is decoded so that 'Fj%C3%A4rran' compares as 'Fjärran'.
  return page.evaluate(() => {
    const element = (window as unknown as { playedMedia?: HTMLMediaElement }).playedMedia;
    return element
      ? { paused: element.paused, src: decodeURIComponent(element.src), time: element.currentTime }
      : undefined;
  });
}

async function openRingtone(page: Page) {
  await tap(page.getByText('Dashboard button'));
  await tap(page.getByText('Ringtone', { exact: true }));
  await expect(page.getByRole('heading', { name: 'Ringtone' })).toBeVisible();
}

test.beforeEach(async ({ page, context }) => {
  await disableInterstitials(context);
  await watchAudio(page);
});

test('the sleep timer stops the playback after its page was left', async ({ page }) => {
  // Installed before the page loads, so that the timers the app creates belong to the controlled
  // clock.
  await page.clock.install();
  await page.goto('/');
  await openRingtone(page);
  await tap(button(page, 'Play'));
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);

  await tap(button(page, 'Sleep timer'));
  await tap(page.getByRole('combobox', { name: 'min' }));
  await tap(page.getByRole('option', { name: '1', exact: true }));
  await tap(button(page, 'Ok'));
  await expect(page.getByRole('button', { name: /^\d min : \d+ sec$/ })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ringtone' })).toHaveCount(0);
  // Half of the chosen minute: leaving the page must not stop the sound by itself.
  await page.clock.runFor(30_000);
  expect((await audio(page))?.paused).toBe(false);

  await tap(page.getByText('Ringtone', { exact: true }));
  // The reopened page shows the countdown again, so the timer outlived the page that set it.
  await expect(page.getByRole('button', { name: /^\d+ min : \d+ sec$/ })).toBeVisible();
  await page.goBack();
  // With the 30 seconds before, at least 160 have passed, well beyond the one minute set.
  await page.clock.runFor(130_000);
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
});

test('after a track fails to load, Next moves on and plays', async ({ page }) => {
  // Only the request for this track's content fails; one without alt=media goes through.
  await page.route(
    (url) =>
      url.searchParams.get('alt') === 'media' &&
      decodeURIComponent(url.href).includes('Digital Rain.mp3'),
    (route) => route.fulfill({ status: 500, body: 'broken' }),
  );
  await page.goto('/');
  await openRingtone(page);
  await tap(button(page, 'Play'));
  // A position past 0.3 seconds proves progress; paused is already false while a track is still
  // loading.
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
  await expect(button(page, 'Next track')).toBeEnabled();
  await tap(button(page, 'Next track'));
  await expect(trackTitle(page)).toHaveText('Digital Rain');
  await expect(
    page.getByText('An error has occurred while trying to play audio tack'),
  ).toBeVisible();

  await tap(button(page, 'Next track'));
  await expect(trackTitle(page)).toHaveText('Fjärran Bells');
  await tap(button(page, 'Play'));
  await expect.poll(async () => (await audio(page))?.src).toContain('glimmet/Fjärran Bells.mp3');
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
});
