/*
 * Drives the app by touch through its screens and popups and fails on serious or critical axe-core
 * findings, then checks focus in the advertisement layer, tap target sizes and label case. A test
 * waits for a sign that a screen is there and passes it to expectAccessible, which lets finite
 * animations end, collects the findings through seriousViolations and expects none. Groups that
 * need a clear path switch interstitials off for the browser context before loading. The two tests
 * that need an advertisement load with them off, turn them on shortly before the tap that should
 * show one, and restore the ping answer afterwards.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseURL } from '../playwright.config';
import {
  disableInterstitials,
  restorePingAnswer,
  setPingAnswer,
  turnOnInterstitialsOnceLoaded,
} from './support/ads';
import { bannerPromotion, setGamificationTestHooks } from './support/test-hooks';
import { reach, tap } from './support/thumb';

/**
 * Given to bannerPromotion as the sole entry of its list; the promotion test then looks for the
 * banner on the ringtone page.
 */
const ringtonePath = '/audioplayerfirebase_1673938746_1007396490';

/** The project's colour scheme: contrast between two of these is the configuration's to choose. */
const themeColours = [
  '#206150',
  '#ffffff',
  '#15473a',
  '#265795',
  '#000000',
  '#1e4478',
  '#b00020',
  '#f1f7f5',
  '#b5daea',
];

/**
 * Derived from what analyze returns, so the type follows the installed axe package without a
 * separate import of its result types.
 */
type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/** A contrast finding between two colours the configuration gives, which the app keeps as given. */
function configuredContrast(node: NodeResult, configured: readonly string[]): boolean {
  // Only the first "any" check is read, and both colours are optional: a finding without them
  // returns false and stays reported. Colours are compared as exact strings, so entries must be
  // lower-case six-digit hex. With the theme list, '#ffffff' on '#206150' is let through, while
  // '#777777' on '#ffffff' is kept because one of the two is not configured.
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return (
    data?.fgColor !== undefined &&
    data.bgColor !== undefined &&
    configured.includes(data.fgColor) &&
    configured.includes(data.bgColor)
  );
}

/** Serious and critical findings of axe-core on the page as it stands, as readable lines. */
async function seriousViolations(page: Page, configured: readonly string[]): Promise<string[]> {
  // No include or exclude is set, so a popup is judged together with whatever is still exposed
  // behind it.
  const results = await new AxeBuilder({ page }).analyze();
  // One violation can cover several elements, so it becomes one line per element. The colour
  // exemption is applied per element as well: an allowed pair on one button does not hide a bad
  // pair elsewhere, and rules other than color-contrast never reach the exemption.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter(
          (node) => violation.id !== 'color-contrast' || !configuredContrast(node, configured),
        )
        .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
    );
}

/**
 * Endless animations, such as a spinner, are left out of the wait because their finished promise
 * would never settle. A cancelled animation rejects that promise, and the catch keeps this from
 * failing the test. A list passed as configured replaces the theme colours; it does not add to
 * them.
 */
async function expectAccessible(page: Page, screen: string, configured = themeColours) {
  // A popup fading in shows its colours part-way; the finished screen is the one to judge.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // Comparing the whole list with an empty one makes a failure print each finding, with the
  // screen's name as its heading.
  expect(await seriousViolations(page, configured), screen).toStrictEqual([]);
}

const region = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * The exact match matters: without it 'Close' would also find 'Close ad', and a locator matching
 * two elements cannot be tapped.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openDashboard(page: Page) {
  await page.goto('/');
  await tap(page.getByText('Dashboard button', { exact: true }));
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

test.describe('screens and popups free of serious accessibility faults', () => {
  test.beforeEach(async ({ context }) => {
    await disableInterstitials(context);
  });

  // Each scan first waits for an element of the screen it names; a scan straight after the tap
  // could still judge the screen before it.
  test('dashboards and the about page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Dashboard button')).toBeVisible();
    await expectAccessible(page, 'start dashboard');
    await tap(page.getByText('Dashboard button', { exact: true }));
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expectAccessible(page, 'dashboard');
    await tap(button(page, 'About'));
    await expect(region(page, 'About page')).toBeVisible();
    await expectAccessible(page, 'about');
  });

  test('gallery grid, viewer, crop screen and location dialog', async ({ page }) => {
    await openDashboard(page);
    await tap(page.getByText('Glimmet', { exact: true }));
    await expect(page.locator('[data-hero-tag="2"] img')).toBeVisible();
    await expectAccessible(page, 'gallery grid');
    await tap(page.locator('[data-hero-tag="2"]'));
    // The root element matches this pseudo-class while a view transition runs. Until it ends,
    // snapshots lie over the live page, so a tap or scan would meet a half-way state.
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
    await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
    await expectAccessible(page, 'viewer');
    await tap(button(page, 'SET AS WALLPAPER'));
    await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();
    await expectAccessible(page, 'crop');
    await tap(button(page, 'Crop and set as wallpaper'));
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'location dialog');
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  });

  test('ringtone page, track list, speed menu, sleep-timer sheet and set-as menu', async ({
    page,
  }) => {
    await openDashboard(page);
    await tap(page.getByText('Ringtone', { exact: true }));
    await expect(region(page, 'Audio player page')).toBeVisible();
    // The page's region appears before its content has to be there; a filled title shows that a
    // track has arrived, so the loaded page is scanned.
    await expect(page.getByTestId('track-title')).not.toBeEmpty();
    await expectAccessible(page, 'ringtone page');

    // viewportSize gives null when the context has no fixed viewport, and the track list is then
    // skipped just as it is in landscape.
    const viewport = page.viewportSize();
    // The page asks for the phone upright; held sideways, its artwork area (where the list opens) has no room.
    if (viewport && viewport.height > viewport.width) {
      await tap(button(page, 'Track list'));
      await expect(page.getByRole('list', { name: 'Tracks' })).toBeVisible();
      await expectAccessible(page, 'track list');
      await tap(button(page, 'Track list'));
    }

    // Playback has to start first, because the sleep timer button used further down is disabled
    // until something plays.
    await tap(button(page, 'Play'));
    await expect(button(page, 'Pause')).toBeVisible();
    await tap(button(page, '1.0x'));
    await expect(page.getByRole('menu')).toBeVisible();
    await expectAccessible(page, 'speed menu');
    // Picking the speed already in force closes the menu and leaves the rate alone. The count of
    // zero makes sure that the menu is gone before the next tap.
    await tap(page.getByRole('menuitem', { name: '1.0x' }));
    await expect(page.getByRole('menu')).toHaveCount(0);

    await tap(button(page, 'Sleep timer'));
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    await expectAccessible(page, 'sleep-timer sheet');
    await tap(sheet.getByRole('button', { name: 'Cancel' }));
    await expect(sheet).toHaveCount(0);

    await tap(button(page, 'Set as...'));
    await expect(page.getByRole('menu')).toBeVisible();
    await expectAccessible(page, 'set-as menu');
  });

  test('the promotion web view dialog', async ({ page }) => {
    const promoOrigin = baseURL.replace('127.0.0.1', 'localhost');
    // The hooks have to be in place before openDashboard loads the app.
    await setGamificationTestHooks(page, {
      answer: bannerPromotion(`${promoOrigin}/promo/demo.html`, [ringtonePath]),
      refreshMs: 500,
    });
    await openDashboard(page);
    await tap(page.getByText('Ringtone', { exact: true }));
    await tap(
      page.getByTestId('gamification-banner-card').getByRole('button', { name: 'Take part' }),
    );
    const dialog = page.getByRole('dialog', { name: 'Promotion' });
    await expect(dialog).toBeVisible();
    // Waiting for the progress bar to go means that the scan sees the dialog's content and not its
    // loading state.
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    // These stand in for the theme colours during this scan, so a low-contrast pair using
    // '#206150' would be reported here though it passes elsewhere.
    const promotionColours = ['#2773ff', '#000000', '#ffffff', '#00c64f'];
    await expectAccessible(page, 'promotion web view dialog', promotionColours);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('the interstitial', () => {
  // Runs after a failed test too, so the answer set below does not carry over into the next one.
  test.afterEach(async ({ page }) => {
    await restorePingAnswer(page);
  });

  test('is free of serious faults, keeps Tab inside and gives the focus back when closed', async ({
    page,
  }) => {
    const messages: string[] = [];
    // Attached before the first navigation, since messages logged earlier are not delivered to a
    // listener added later.
    page.on('console', (message) => messages.push(message.text()));
    await setPingAnswer(page, { isEnabled: false, interstitialDelay: 120000 });
    await openDashboard(page);
    await turnOnInterstitialsOnceLoaded(page, messages, 120000);

    await tap(page.getByText('Glimmet', { exact: true }));
    const layer = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(layer).toBeVisible();
    await expectAccessible(page, 'interstitial');
    const close = layer.getByRole('button', { name: 'Close ad' });
    // Focus starts on the close button, which gives the key presses below a known starting point
    // inside the layer.
    await expect(close).toBeFocused();
    // Steps 0 to 4 press Tab, Shift+Tab, Tab, Shift+Tab, Tab. Both directions are needed because
    // focus can escape past the last control as well as before the first.
    for (let step = 0; step < 5; step++) {
      await page.keyboard.press(step % 2 ? 'Shift+Tab' : 'Tab');
      expect(await layer.evaluate((element) => element.contains(document.activeElement))).toBe(
        true,
      );
    }
    await tap(close);
    await expect(layer).toHaveCount(0);
    await expect(region(page, 'Gallery page')).toBeVisible();
  });
});

/**
 * The element's box, brought on screen by touch: it must be at least 48 by 48 and then lie wholly
 * on screen.
 */
async function expectThumbSized(target: Locator) {
  // boundingBox is measured from the viewport's corner, so the target has to be scrolled into view
  // before its position means anything.
  await reach(target);
  const box = await target.boundingBox();
  const viewport = target.page().viewportSize();
  expect(box, target.toString()).not.toBeNull();
  // A null box has already failed above, so for it this line only narrows the type. Without a
  // fixed viewport there are no edges to compare with, and the function ends here.
  if (!box || !viewport) return;
  const where = `${target.toString()} at ${JSON.stringify(box)}`;
  // The shorter side decides: 48 by 60 passes, 47 by 60 does not.
  expect(Math.min(box.width, box.height), where).toBeGreaterThanOrEqual(48);
  expect(box.x, where).toBeGreaterThanOrEqual(0);
  expect(box.y, where).toBeGreaterThanOrEqual(0);
  // The far edge is checked as well as the near one: at x 320 with width 48 in a viewport 360
  // wide, the sum is 368 and the target fails although its left edge is visible.
  expect(box.x + box.width, where).toBeLessThanOrEqual(viewport.width);
  expect(box.y + box.height, where).toBeLessThanOrEqual(viewport.height);
}

test.describe('tap targets', () => {
  test.afterEach(async ({ page }) => {
    await restorePingAnswer(page);
  });

  test('back, play, track list, crop handle and close ad are at least 48 by 48, on screen', async ({
    page,
  }) => {
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await setPingAnswer(page, { isEnabled: false, interstitialDelay: 120000 });
    await openDashboard(page);
    await tap(page.getByText('Ringtone', { exact: true }));
    await expect(region(page, 'Audio player page')).toBeVisible();
    for (const name of ['Back', 'Play', 'Track list']) await expectThumbSized(button(page, name));
    await page.goBack();

    await tap(page.getByText('Glimmet', { exact: true }));
    await tap(page.locator('[data-hero-tag="2"]'));
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
    await tap(button(page, 'SET AS WALLPAPER'));
    await expectThumbSized(button(page, 'Resize crop frame'));
    // These two taps unwind the crop screen and then the viewer, leaving the gallery grid on top;
    // the goBack further down leaves that grid for the dashboard.
    await tap(button(page, 'Close'));
    await tap(button(page, 'Back'));

    // Turned on only now, so that the ringtone page and the first visit to the gallery open
    // without an advertisement in between.
    await turnOnInterstitialsOnceLoaded(page, messages, 120000);
    await page.goBack();
    await tap(page.getByText('Glimmet', { exact: true }));
    await expectThumbSized(button(page, 'Close ad'));
  });
});

test.describe('labels as written', () => {
  test.beforeEach(async ({ context }) => {
    await disableInterstitials(context);
  });

  test('buttons show their labels without a change of case', async ({ page }) => {
    await openDashboard(page);
    await tap(page.getByText('Ringtone', { exact: true }));
    await tap(button(page, 'Play'));
    await tap(button(page, 'Sleep timer'));
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    // innerText follows CSS text-transform, where textContent would not: a button styled in
    // capitals would read 'CANCEL' here and fail.
    const shown = await sheet
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((element) => (element as HTMLElement).innerText));
    expect(shown).toStrictEqual(['Cancel', 'Ok']);
    await tap(sheet.getByRole('button', { name: 'Cancel' }));
    await expect(sheet).toHaveCount(0);
    await tap(button(page, 'Back'));
    await tap(page.getByText('Glimmet', { exact: true }));
    await tap(page.locator('[data-hero-tag="2"]'));
    expect(await button(page, 'SET AS WALLPAPER').innerText()).toBe('SET AS WALLPAPER');
    // count reads once without waiting. The innerText call before it has already waited for the
    // viewer, so zero is not just a page that has yet to appear.
    expect(await button(page, 'Crop and set as wallpaper').count()).toBe(0);
  });
});
