/*
 * Drives the gallery and its full-screen picture viewer in a browser by touch, from opening a tile
 * through swiping, cropping and saving, sharing, and going back. The tests enter through
 * `openGlimmet`, and most go on with `openTile`, which returns the picture's name so that later
 * steps can compare titles with it. Tiles and viewer pages share one index counted from 0, read
 * from `data-hero-tag`, `data-page` and `data-index`. Stubs for browser functions are added as
 * init scripts, so they must be set before `openGlimmet` loads the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { disableInterstitials } from './support/ads';
import { swipe, tap } from './support/thumb';

test.beforeEach(async ({ context }) => {
  // An init script affects only documents loaded after it is added, so this has to come before the
  // `goto` in `openGlimmet`.
  await disableInterstitials(context);
});

/**
 * Opens the "Glimmet" gallery from the start dashboard and waits for its first tiles: the
 * first page holds at least three pictures, upright or sideways.
 */
async function openGlimmet(page: Page) {
  await page.goto('/');
  await tap(page.getByText('Dashboard button'));
  // Without `exact`, a text locator also matches substrings in any letter case, and a second match
  // would make the tap fail.
  await tap(page.getByText('Glimmet', { exact: true }));
  await expect(page.getByRole('heading', { name: 'Glimmet' })).toBeVisible();
  // Tag 2 is the third tile, the highest index that the tests open.
  await expect(page.locator('[data-hero-tag="2"] img')).toBeVisible();
}

/** Waits for the picture's flight to end: until then, touches land on the flight, not the page. */
async function flightLanded(page: Page) {
  // The root matches this pseudo-class only while a view transition is active, so with none
  // running the wait ends at once.
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
}

/** Taps the tile at the index and answers the picture's name that it shows. */
async function openTile(page: Page, index: number): Promise<string> {
  // Read before the tap, while the tile is still there to ask. A missing or empty `alt` fails on
  // the next line, so the `?? ''` fallbacks below only satisfy the type checker.
  const name = await page.locator(`[data-hero-tag="${index}"] img`).getAttribute('alt');
  expect(name).toBeTruthy();
  await tap(page.locator(`[data-hero-tag="${index}"]`));
  await expect(page.getByRole('heading', { name: name ?? '' })).toBeVisible();
  await flightLanded(page);
  return name ?? '';
}

const pager = (page: Page) => page.getByRole('region', { name: 'Pictures' });

/** A slow finger drag across most of the pager: towards the next page (1) or the previous (-1). */
async function turnPage(page: Page, towards: 1 | -1) {
  const width = page.viewportSize()?.width ?? 0;
  // `swipe` splits distances above 90 % of the pager's shown width into several strokes. With a
  // pager as wide as a 412 px screen, 0.7 gives about 288 px against a limit of about 371 px, so
  // the turn stays a single stroke. A positive distance moves the finger left.
  await swipe(pager(page), 0, towards * 0.7 * width);
}

test('a tile opens the viewer on its picture; swiping changes the title; a tap hides the controls', async ({
  page,
}) => {
  await openGlimmet(page);
  const opened = await openTile(page, 1);
  await expect(pager(page)).toHaveAttribute('data-page', '1');
  await expect(pager(page).getByRole('img', { name: opened })).toBeVisible();

  await turnPage(page, 1);
  // Wait for the page index to change before going on, as the swipe returns when the finger lifts,
  // not when the pager has settled.
  await expect(pager(page)).toHaveAttribute('data-page', '2');
  const next = await pager(page).locator('[data-index="2"] img').getAttribute('alt');
  // If both pictures had the same name, the heading check below would pass without the title
  // having changed.
  expect(next).not.toBe(opened);
  await expect(page.getByRole('heading', { name: next ?? '' })).toBeVisible();

  await turnPage(page, -1);
  await expect(page.getByRole('heading', { name: opened })).toBeVisible();

  await tap(pager(page));
  await expect(page.getByRole('heading', { name: opened })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Share' })).toBeHidden();
  await tap(pager(page));
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();

  await tap(page.getByRole('button', { name: 'Back' }));
  await expect(page.getByRole('heading', { name: 'Glimmet' })).toBeVisible();
});

test('"SET AS WALLPAPER" goes through the crop screen and the location dialog to the saved picture', async ({
  page,
}) => {
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await openGlimmet(page);
  const name = await openTile(page, 2);

  await tap(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // The first pass only closes the crop screen, to show that this leads back to the viewer with
  // the same picture. The second pass goes on to the dialog.
  await tap(page.getByRole('button', { name: 'Close' }));
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(page.getByRole('heading', { name })).toBeVisible();

  await tap(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await tap(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  // An array makes this check the number of buttons and their order as well as their texts.
  await expect(dialog.getByRole('button')).toHaveText(['Home screen', 'Lock screen', 'Both']);
  await tap(dialog.getByRole('button', { name: 'Both' }));

  await expect(page.getByRole('status')).toHaveText(
    'Picture saved to your downloads. Set it as wallpaper from your gallery app.',
  );
  await expect(dialog).toBeHidden();
  await expect.poll(() => downloads).toEqual(['wallpaper.jpg']);
  await expect(page.getByRole('heading', { name })).toBeVisible();
});

test('dismissing the location dialog sets nothing', async ({ page }) => {
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await openGlimmet(page);
  await openTile(page, 0);
  await tap(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await tap(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  // A raw touch near the top left corner, because `tap` aims at an element's centre and here the
  // point must lie outside the dialog.
  await page.touchscreen.tap(10, 10);
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeHidden();
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(downloads).toEqual([]);
});

test('share opens the share sheet with the picture while the "Sharing" box shows', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { sharedFiles: string[] }).sharedFiles = shared;
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      // Records each file as name and type, for example "a.jpg image/jpeg", before the promise
      // resolves. The 600 ms delay keeps the share pending long enough for the test to see the
      // "Sharing" box.
      share: (data: ShareData) =>
        new Promise<void>((resolve) => {
          for (const file of data.files ?? []) shared.push(`${file.name} ${file.type}`);
          setTimeout(resolve, 600);
        }),
    });
  });
  await openGlimmet(page);
  await openTile(page, 1);

  await tap(page.getByRole('button', { name: 'Share' }));
  const sharing = page.getByRole('dialog', { name: 'Sharing' });
  await expect(sharing).toBeVisible();
  await expect(sharing).toBeHidden();
  const shared = await page.evaluate(
    () => (window as unknown as { sharedFiles: string[] }).sharedFiles,
  );
  expect(shared).toHaveLength(1);
  expect(shared[0]).toMatch(/\.jpg image\/jpeg$/);
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
});

test('without the Web Share API the picture is downloaded and the box closes', async ({ page }) => {
  await page.addInitScript(() => {
    // Own properties set to undefined hide the methods that `navigator` inherits from its
    // prototype.
    Object.assign(navigator, { canShare: undefined, share: undefined });
  });
  await openGlimmet(page);
  await openTile(page, 1);
  // Start listening before the tap, or a quick download could be missed. Awaiting here would
  // block, since the tap below is what triggers it.
  const download = page.waitForEvent('download');
  await tap(page.getByRole('button', { name: 'Share' }));
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
});

/** What a view transition named in the old state and in the new; whether it ran to its end. */
interface RecordedTransition {
  oldNamed: string[];
  newNamed: string[];
  /**
   * Stays 'pending' until the transition's promises settle; 'skipped' means that `ready` was
   * rejected, so no animation started.
   */
  outcome: 'ran' | 'skipped' | 'pending';
}

test("the tile's picture flies into the viewer, and the shown page's picture back to its tile", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const transitions: RecordedTransition[] = [];
    // The list lives on the window, so it grows across in-app navigation, while a full page load
    // would start it empty again.
    (window as unknown as { transitions: RecordedTransition[] }).transitions = transitions;
    /** The elements other than the root that carry a transition name, as "TAG hero-tag". */
    const named = () =>
      [...document.body.querySelectorAll<HTMLElement>('*')]
        .filter((element) => getComputedStyle(element).viewTransitionName !== 'none')
        .map((element) => `${element.tagName} ${element.dataset.heroTag ?? ''}`);
    // Bound to the document because the native method throws when called without it.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = (
      update?: ViewTransitionUpdateCallback | StartViewTransitionOptions,
    ) => {
      // The old names are read here, before the update callback can change the page.
      const record: RecordedTransition = { oldNamed: named(), newNamed: [], outcome: 'pending' };
      transitions.push(record);
      const callback = typeof update === 'function' ? update : undefined;
      const transition = start(async () => {
        // Wait for the app's own update first, so that the new names come from the finished page.
        await callback?.();
        record.newNamed = named();
      });
      // `finished` can also fulfil for a skipped transition, so 'ran' is set only once `ready` has
      // fulfilled.
      transition.ready.then(
        () => void transition.finished.then(() => (record.outcome = 'ran')),
        () => (record.outcome = 'skipped'),
      );
      return transition;
    };
  });
  const recorded = () =>
    page.evaluate(() => (window as unknown as { transitions: RecordedTransition[] }).transitions);
  await openGlimmet(page);

  await openTile(page, 1);
  // Comparing the whole list also shows that reaching the gallery started no transition and that a
  // single element was named on each side: the tile's DIV before, the viewer's IMG after.
  await expect
    .poll(recorded)
    .toEqual([{ oldNamed: ['DIV 1'], newNamed: ['IMG 1'], outcome: 'ran' }]);

  await turnPage(page, 1);
  await expect(pager(page)).toHaveAttribute('data-page', '2');
  await tap(page.getByRole('button', { name: 'Back' }));
  await expect(page.getByRole('heading', { name: 'Glimmet' })).toBeVisible();
  // The viewer was opened on tile 1 but swiped to page 2, so the flight back must name tile 2.
  await expect.poll(recorded).toEqual([
    { oldNamed: ['DIV 1'], newNamed: ['IMG 1'], outcome: 'ran' },
    { oldNamed: ['IMG 2'], newNamed: ['DIV 2'], outcome: 'ran' },
  ]);

  await openTile(page, 0);
  // Browser history instead of the Back button; the same return flight is expected.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Glimmet' })).toBeVisible();
  await expect
    .poll(async () => (await recorded()).slice(2))
    .toEqual([
      { oldNamed: ['DIV 0'], newNamed: ['IMG 0'], outcome: 'ran' },
      { oldNamed: ['IMG 0'], newNamed: ['DIV 0'], outcome: 'ran' },
    ]);
  // No inline transition name may stay behind: two rendered elements sharing a name would make the
  // browser skip a later transition.
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelectorAll('[style*="view-transition-name"]').length),
    )
    .toBe(0);
});
