/*
 * Covers the app's frame rather than one feature: the way from the start page to the dashboard,
 * the About page and back, the navigation log, the screen orientation of each route and the crash
 * report. The tests observe the app from outside, through console lines, network responses, a
 * replaced orientation interface and the crash inbox on the server. Such a listener or replacement
 * has to be in place before the first page load, because much of what is checked happens during
 * start-up. Results that arrive later are polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { disableInterstitials } from './support/ads';
import { tap } from './support/thumb';

test.beforeEach(async ({ context }) => {
  await disableInterstitials(context);
});

/** Every line the app writes to its developer log. */
function developerLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    // Only lines with the "[log] " prefix are kept, and they are stored without it, so that the
    // helper below can match on the start of the event text.
    const text = message.text();
    if (text.startsWith('[log] ')) lines.push(text.slice('[log] '.length));
  });
  return lines;
}

const navigationLines = (lines: string[]) =>
  lines.filter((line) => line.startsWith('Analytics event v3-navigation'));

async function openDashboard(page: Page) {
  await page.goto('/');
  await tap(page.getByText('Dashboard button'));
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

test('the start dashboard opens the dashboard with its picture tiles', async ({ page }) => {
  const pictures: string[] = [];
  // Attached before the page is opened, since a picture answered during the first load would
  // otherwise be missed.
  page.on('response', (response) => {
    if (response.url().includes('/downloaded_assets/') && response.ok())
      pictures.push(response.url());
  });
  await page.goto('/');
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.getByText('Dashboard button')).toBeVisible();
  await tap(page.getByText('Dashboard button'));
  for (const label of ['Glimmet', 'glimmet go', 'Ringtone']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  // The labels can be visible before their pictures have been answered, so the count is polled
  // instead of read once.
  await expect.poll(() => pictures.length).toBeGreaterThanOrEqual(2);
});

test('"About" opens the about page, and the back button returns page by page', async ({ page }) => {
  await openDashboard(page);
  await tap(page.getByRole('button', { name: 'About' }));
  await expect(page.getByText('VERSION 2.55.0 / 1.0.0')).toBeVisible();
  await expect(page.getByText('Quenvale', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // A count of zero requires the About page to be gone from the document, while the hidden check
  // at the end of this test also accepts a dashboard that is still there but not shown.
  await expect(page.getByText('VERSION 2.55.0 / 1.0.0')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('Dashboard button')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeHidden();
});

test('an opening through the navigation controller logs "v3-navigation" twice', async ({
  page,
}) => {
  const lines = developerLog(page);
  await openDashboard(page);
  await expect.poll(() => navigationLines(lines).length).toBe(2);
  // The poll above waits for the second line; this then pins the exact text of both, so an equal
  // number of other events would not pass.
  expect(navigationLines(lines)).toEqual([
    'Analytics event v3-navigation {"to":"DashboardActivityConfig"}',
    'Analytics event v3-navigation {"to":"DashboardActivityConfig"}',
  ]);
  await tap(page.getByRole('button', { name: 'About' }));
  await expect.poll(() => navigationLines(lines).length).toBe(3);
  expect(navigationLines(lines)[2]).toContain('AboutActivityConfig');
});

test('each route asks for the orientations of its name', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the replaced functions
  // from its first call. It runs again on every document load and starts an empty list, so the
  // expected sequences hold for one load followed by moves inside the app.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { orientationCalls: string[] }).orientationCalls = calls;
    const orientation = screen.orientation as ScreenOrientation & {
      lock(kind: string): Promise<void>;
    };
    orientation.lock = (kind: string) => {
      calls.push(`lock ${kind}`);
      return Promise.resolve();
    };
    orientation.unlock = () => void calls.push('unlock');
  });
  const calls = () =>
    page.evaluate(() => (window as unknown as { orientationCalls: string[] }).orientationCalls);
  await openDashboard(page);
  // Each expectation compares the whole history, so an extra or missing call at any step fails.
  // Opening the player adds "lock portrait", and going back adds one "unlock".
  await expect.poll(calls).toEqual(['unlock', 'unlock']);
  await tap(page.getByText('Ringtone', { exact: true }));
  await expect.poll(calls).toEqual(['unlock', 'unlock', 'lock portrait']);
  await page.goBack();
  await expect.poll(calls).toEqual(['unlock', 'unlock', 'lock portrait', 'unlock']);
});

test('an uncaught error reaches the crash-report inbox with the release, user and extras', async ({
  page,
  request,
}) => {
  // One event in ten is sent; make this one of them.
  await page.addInitScript(() => {
    // At a rate of one in ten, a draw of 0.05 lies below 0.1 and the event is sent.
    Math.random = () => 0.05;
  });
  await page.goto('/');
  await expect(page.getByText('Dashboard button')).toBeVisible();
  // The time in the message tells this error from reports that earlier runs may have left in the
  // inbox.
  const marker = `crash ${Date.now()}`;
  await page.evaluate((message) => {
    // Thrown straight from the evaluated function, the error would come back to the test as a
    // rejected call. From a timer it is uncaught in the page, which is the case under test.
    setTimeout(() => {
      throw new Error(message);
    });
  }, marker);

  type Report = {
    items: {
      type?: string;
      release?: string;
      user?: { id: string };
      extra?: Record<string, string>;
      exception?: { values: { value: string }[] };
    }[];
  };
  const findReport = async () => {
    const reports = (await (await request.get('/crash-reports')).json()) as Report[];
    // A report can hold items without an exception, hence the optional access. Until the marked
    // one arrives the result is undefined, which keeps the poll below waiting.
    return reports
      .flatMap((report) => report.items)
      .find((item) => item.exception?.values.some((value) => value.value === marker));
  };
  await expect.poll(findReport, { timeout: 15_000 }).toBeTruthy();
  const event = (await findReport())!;
  expect(event.release).toBe('com.wallpaper.glimmet.ringtone+1.0.0+1005@2.55.0');
  expect(event.user).toEqual({ id: '3702581' });
  expect(event.extra).toMatchObject({
    builderVersion: '2.55.0',
    appId: 'com.wallpaper.glimmet.ringtone',
    appVersion: '1.0.0',
    versionCode: '1005',
  });
});
