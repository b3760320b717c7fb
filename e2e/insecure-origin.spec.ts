import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import config, { baseURL } from '../playwright.config';
import {
  clearEventServiceLog,
  eventServiceLog,
  restorePingAnswer,
  setPingAnswer,
  turnOnInterstitialsOnceLoaded,
} from './support/ads';
import { setGamificationTestHooks } from './support/test-hooks';
import { tap } from './support/thumb';

/**
 * The suite's server under a name that is not loopback, as a phone on the same network reaches
 * it: plain http there is no secure context. The browser alone maps the name to 127.0.0.1, so
 * every request still stays on this machine.
 */
const insecureHost = 'quenvale.test';
const insecureOrigin = `http://${insecureHost}:${new URL(baseURL).port}`;

let browser: Browser;

test.beforeAll(async () => {
  const launchOptions = config.use?.launchOptions ?? {};
  browser = await chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${insecureHost} 127.0.0.1`],
  });
});

test.afterAll(async () => {
  await browser.close();
});

async function openInsecurePage(): Promise<Page> {
  const { defaultBrowserType: _browser, launchOptions: _launch, ...phone } = config.use ?? {};
  // Requests of the test itself (the stand-ins' logs) go to the server's own address.
  const context = await browser.newContext({ ...phone, baseURL });
  // The promotion asks for its configuration every half second instead of every five minutes.
  await setGamificationTestHooks(context, { refreshMs: 500 });
  return context.newPage();
}

test.afterEach(async ({ page }) => {
  await restorePingAnswer(page);
});

test('on a plain-http origin the impression report is signed and the install id is kept', async () => {
  const page = await openInsecurePage();
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await clearEventServiceLog(page);
  // Ads off at launch, so that the way to the dashboard shows none.
  await setPingAnswer(page, { isEnabled: false, interstitialDelay: 120000 });

  await page.goto(`${insecureOrigin}/`);
  const context = await page.evaluate(() => ({
    secure: window.isSecureContext,
    subtle: typeof crypto.subtle,
    randomUUID: typeof crypto.randomUUID,
  }));
  expect(context).toStrictEqual({ secure: false, subtle: 'undefined', randomUUID: 'undefined' });

  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('gamification_uuid')))
    .toMatch(/^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/);

  await expect.poll(() => messages.some((m) => m.startsWith('{"isEnabled":false'))).toBe(true);
  await tap(page.getByText('Dashboard button'));
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await turnOnInterstitialsOnceLoaded(page, messages, 120000);

  await tap(page.getByText('Glimmet', { exact: true }));
  const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(interstitial).toBeVisible();
  await expect.poll(async () => (await eventServiceLog(page)).reports.length).toBe(1);
  const log = await eventServiceLog(page);
  expect(log.rejectedReports).toStrictEqual([]);
  expect(log.reports[0]?.query._s).toHaveLength(27);

  await tap(page.getByRole('button', { name: 'Close ad' }));
  await expect(interstitial).toHaveCount(0);
  await expect(page.getByRole('region').last()).toHaveAccessibleName('Gallery page');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(errors).toStrictEqual([]);
  await page.context().close();
});
