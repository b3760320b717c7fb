import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext } from '@playwright/test';
import { baseURL } from '../playwright.config';
import { tap } from './support/thumb';

/** A browser profile whose content settings block all site storage, as the user can set it. */
function storageBlockedProfile(): string {
  const directory = mkdtempSync(join(tmpdir(), 'quenvale-storage-blocked-'));
  mkdirSync(join(directory, 'Default'));
  writeFileSync(
    join(directory, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  return directory;
}

test.describe('with site storage blocked', () => {
  let profile: string;
  let context: BrowserContext;

  test.beforeEach(async () => {
    profile = storageBlockedProfile();
    // The project's phone, upright or sideways, in a profile of its own.
    const { defaultBrowserType: _browser, launchOptions, ...phone } = test.info().project.use;
    context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      ...phone,
      baseURL,
    });
  });

  test.afterEach(async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  test('the app starts on the start dashboard and opens the dashboard', async () => {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // No interstitial: its switch is a query flag, as no stored key can be set here.
    await page.goto('/?houseAds.notReady=none');
    const localStorageAccess = await page.evaluate(() => {
      try {
        return typeof localStorage;
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(localStorageAccess).toBe('SecurityError');

    await tap(page.getByText('Dashboard button'));
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Dashboard button')).toBeVisible();
    expect(errors).toStrictEqual([]);
  });
});
