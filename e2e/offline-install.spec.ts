/*
 * Checks the app as an installed, offline-capable one: Chromium's installability report, a
 * relaunch without network, and recovery from a spoilt cache entry. The first two tests launch
 * their own browser on a profile directory that lives for one test, so caches filled by one launch
 * are there for the next. The last test uses Playwright's ordinary context and edits the shell's
 * cache from within the page.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  chromium,
  expect,
  test,
  type BrowserContext,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { disableInterstitials } from './support/ads';
import { tap } from './support/thumb';

let userDataDir: string;

test.beforeEach(async () => {
  userDataDir = await mkdtemp(path.join(tmpdir(), 'quenvale-profile-'));
});

test.afterEach(async () => {
  await rm(userDataDir, { recursive: true, force: true });
});

/** A browser with a profile on disk, as a phone keeps it between launches. */
async function launchWithProfile(
  testInfo: TestInfo,
  baseURL: string | undefined,
  offline = false,
): Promise<BrowserContext> {
  const use = testInfo.project.use;
  // A persistent context is started by hand, outside the fixtures, so the project's device options
  // have to be passed on here, and the tests have to close it themselves.
  const context = await chromium.launchPersistentContext(userDataDir, {
    ...use.launchOptions,
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    baseURL,
    offline,
  });
  await disableInterstitials(context);
  return context;
}

/** Opens the app and waits until its offline shell is installed and controls the page. */
async function openOnline(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#launch')).toHaveCount(0);
  await page.evaluate(async () => {
    // ready only promises an active worker; on a first visit the page may not be controlled by it
    // yet. Nothing is awaited between the check and the listener, so the change cannot slip
    // through between them.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** The natural width of each picture behind a dashboard tile, decoded afresh. */
function tilePictureWidths(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const addresses = [...document.querySelectorAll<HTMLElement>('*')]
      .map((element) => /url\("(.+)"\)/.exec(getComputedStyle(element).backgroundImage)?.[1])
      .filter((address) => address?.includes('/downloaded_assets/'));
    return Promise.all(
      addresses.map(async (address) => {
        const picture = new Image();
        picture.src = address ?? '';
        // A picture that cannot be loaded is not an error here: its width stays 0 and shows up in
        // the compared array.
        await picture.decode().catch(() => undefined);
        return picture.naturalWidth;
      }),
    );
  });
}

test('Chromium reports the app installable', async ({ baseURL }, testInfo) => {
  const context = await launchWithProfile(testInfo, baseURL);
  // A persistent context normally opens with a page, which is reused.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  const session = await context.newCDPSession(page);
  await expect
    .poll(async () => {
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      return installabilityErrors.map((error) => error.errorId);
    })
    .toStrictEqual([]);
  await context.close();
});

test("the dashboards' pictures show offline after one online visit, in a relaunched browser", async ({
  baseURL,
}, testInfo) => {
  const online = await launchWithProfile(testInfo, baseURL);
  await openOnline(online.pages()[0] ?? (await online.newPage()));
  // Closed before the relaunch, because one profile directory serves one running Chromium at a
  // time.
  await online.close();

  const offline = await launchWithProfile(testInfo, baseURL, true);
  const page = offline.pages()[0] ?? (await offline.newPage());
  await page.goto('/');
  await expect(page.locator('#launch')).toHaveCount(0);
  // fetch resolves for any HTTP status and rejects only when no answer comes, so 'offline' proves
  // that the network is really cut and the pictures below cannot come from it.
  const offlineProbe = await page.evaluate(() =>
    fetch('/crash-reports').then(
      () => 'reached the server',
      () => 'offline',
    ),
  );
  expect(offlineProbe).toBe('offline');

  await tap(page.getByRole('button', { name: 'Dashboard button' }));
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // Three tiles, each 600 pixels wide; a picture missing from the cache would put a 0 in its
  // place.
  await expect.poll(() => tilePictureWidths(page)).toStrictEqual([600, 600, 600]);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await offline.close();
});

test('a damaged cached chunk is dropped and the app still starts', async ({ context, page }) => {
  await disableInterstitials(context);
  await openOnline(page);
  const entry = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '',
  );
  // Valid JavaScript that changes the title before it throws, so the title check after each reload
  // shows whether it was run.
  const damage = 'document.title = "taken over"; throw new Error("damaged");';
  await page.evaluate(
    async ({ entry, damage }) => {
      const name = (await caches.keys()).find((key) => key.startsWith('app-shell-'));
      if (!name) throw new Error('no offline shell cache');
      const cache = await caches.open(name);
      await cache.put(
        entry,
        new Response(damage, { headers: { 'content-type': 'text/javascript' } }),
      );
    },
    { entry, damage },
  );

  for (let reload = 0; reload < 2; reload++) {
    await page.reload();
    await expect(page.locator('#launch')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expect(page).toHaveTitle('Quenvale');
  }
  // An entry that was dropped and not stored again reads as undefined here, so the two checks
  // below demand a fresh copy and not merely the removal.
  const kept = await page.evaluate(async (entry) => {
    const name = (await caches.keys()).find((key) => key.startsWith('app-shell-')) ?? '';
    return (await (await caches.open(name)).match(entry))?.text();
  }, entry);
  expect(kept).toBeDefined();
  expect(kept).not.toBe(damage);
});
