import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';

/** DevTools' "Slow 4G" network. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const SLOW_CPU_RATE = 4;
/** A fast fling held for a whole pass: several screens a second. */
const FLING_PX_PER_SECOND = 5000;
const TIME_LIMIT_MS = 180_000;
const GRID = '[role="list"][data-item-count]';
const GALLERY_BUTTON = 'Glimmet';
/** Round trips measured per probe; their median is the probe's answer. */
const ROUND_TRIPS_PER_PROBE = 3;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

declare global {
  interface Window {
    benchTapAt?: number;
  }
}

/** A phone context with no interstitial on the way and every request the page's own. */
async function phoneContext(browser: Browser, baseUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: baseUrl,
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('houseAds.notReady', 'none'));
  await context.addInitScript(() =>
    addEventListener('pointerdown', () => (window.benchTapAt = performance.now()), {
      capture: true,
    }),
  );
  return context;
}

async function openSecondDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).tap({ timeout: TIME_LIMIT_MS });
  await page.getByRole('button', { name: GALLERY_BUTTON, exact: true }).waitFor();
  // The page code loaded ahead at idle is in before anything is timed.
  await page.waitForLoadState('networkidle');
}

/** Milliseconds from the tap on the gallery button until the grid holds its first page. */
async function openGallery(page: Page): Promise<{ listedMs: number; drawnMs: number }> {
  await page.getByRole('button', { name: GALLERY_BUTTON, exact: true }).tap();
  const listed = await page.waitForFunction(
    (grid) =>
      Number(document.querySelector(grid)?.getAttribute('data-item-count') ?? 0) > 0 &&
      performance.now() - window.benchTapAt!,
    GRID,
    { timeout: TIME_LIMIT_MS, polling: 'raf' },
  );
  const drawn = await page.waitForFunction(
    (grid) => {
      const images = [...(document.querySelector(grid)?.querySelectorAll('img') ?? [])];
      const tiles = document.querySelector(grid)?.querySelectorAll('[role="listitem"]').length;
      const decoded = images.every((image) => image.complete && image.naturalWidth > 0);
      return images.length > 0 && images.length === tiles && decoded
        ? performance.now() - window.benchTapAt!
        : undefined;
    },
    GRID,
    { timeout: TIME_LIMIT_MS, polling: 'raf' },
  );
  return {
    listedMs: (await listed.jsonValue()) as number,
    drawnMs: (await drawn.jsonValue()) as number,
  };
}

/** The median time of a few requests for one small file, from the page. */
async function roundTrip(page: Page, url: string): Promise<number> {
  const times = await page.evaluate(
    async ({ url, count }) => {
      const answers: number[] = [];
      for (let index = 0; index < count; index++) {
        const started = performance.now();
        await (await fetch(url, { cache: 'no-store' })).arrayBuffer();
        answers.push(performance.now() - started);
      }
      return answers;
    },
    { url, count: ROUND_TRIPS_PER_PROBE },
  );
  return median(times);
}

export interface GalleryOpenings {
  pageSize: number;
  /** Medians over the runs. */
  roundTripMs: number;
  firstListedMs: number;
  firstDrawnMs: number;
  secondListedMs: number;
  /** File store calls until the first page was listed, in the first run. */
  listingCalls: number;
  addressCalls: number;
  otherStorageCalls: number;
}

/**
 * On slow 4G: the round trip of one address call and the gallery's first page, first and second
 * opening, in alternating order over `runs` fresh browsers.
 */
export async function measureGalleryOpenings(
  browser: Browser,
  baseUrl: string,
  runs: number,
): Promise<GalleryOpenings> {
  const roundTrips: number[] = [];
  const first: { listedMs: number; drawnMs: number }[] = [];
  const second: number[] = [];
  let addressUrl: string | undefined;
  let counts = { listings: 0, addresses: 0, other: 0 };
  let pageSize = 0;
  for (let run = 0; run < runs; run++) {
    const context = await phoneContext(browser, baseUrl);
    try {
      const page = await context.newPage();
      await openSecondDashboard(page);
      const session = await context.newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', SLOW_4G);

      const probeFirst = run % 2 === 1 && addressUrl !== undefined;
      if (probeFirst) roundTrips.push(await roundTrip(page, addressUrl!));

      const seen = { listings: 0, addresses: 0, other: 0 };
      const onRequest = (request: { url(): string }) => {
        const url = new URL(request.url());
        // Only the file store's calls count: picture downloads and the app's other services not.
        if (!url.pathname.startsWith('/v0/b/') || url.searchParams.get('alt') === 'media') return;
        if (url.searchParams.has('prefix')) seen.listings++;
        else if (/\/o\/[^/]+$/.test(url.pathname)) {
          seen.addresses++;
          addressUrl ??= url.href;
        } else seen.other++;
      };
      page.on('request', onRequest);
      const opened = await openGallery(page);
      page.off('request', onRequest);
      first.push(opened);
      if (run === 0) {
        counts = seen;
        pageSize = Number(await page.locator(GRID).getAttribute('data-item-count'));
      }
      await page.goBack();
      await page.getByRole('button', { name: GALLERY_BUTTON, exact: true }).waitFor();
      second.push((await openGallery(page)).listedMs);

      if (!probeFirst) {
        if (addressUrl === undefined) throw new Error('The gallery made no address call');
        roundTrips.push(await roundTrip(page, addressUrl));
      }
    } finally {
      await context.close();
    }
  }
  return {
    pageSize,
    roundTripMs: median(roundTrips),
    firstListedMs: median(first.map((times) => times.listedMs)),
    firstDrawnMs: median(first.map((times) => times.drawnMs)),
    secondListedMs: median(second),
    listingCalls: counts.listings,
    addressCalls: counts.addresses,
    otherStorageCalls: counts.other,
  };
}

/** Scrolls to the end, page after page, until the grid holds the whole folder. */
async function pageThroughAll(page: Page, size: number): Promise<void> {
  const grid = page.locator(GRID);
  const box = await grid.boundingBox();
  if (!box) throw new Error('The gallery grid is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + TIME_LIMIT_MS;
  for (;;) {
    const count = Number(await grid.getAttribute('data-item-count'));
    if (count >= size) return;
    if (Date.now() > deadline) throw new Error(`Only ${count} of ${size} pictures were paged in`);
    await page.mouse.wheel(0, 1_000_000);
    await page
      .waitForFunction(
        ({ grid, previous }) =>
          Number(document.querySelector(grid)?.getAttribute('data-item-count')) > previous,
        { grid: GRID, previous: count },
        { timeout: 5_000 },
      )
      .catch(() => undefined);
  }
}

/** Jumps to an offset and waits until every built tile shows its picture; answers the DOM size. */
async function settleAt(page: Page, offset: number): Promise<number> {
  await page.evaluate(({ grid, offset }) => (document.querySelector(grid)!.scrollTop = offset), {
    grid: GRID,
    offset,
  });
  const settled = await page.waitForFunction(
    (grid) => {
      const tiles = [...document.querySelectorAll(`${grid} [role="listitem"]`)];
      const shown = tiles.every((tile) => {
        const image = tile.querySelector('img');
        return image !== null && image.complete && image.naturalWidth > 0;
      });
      return tiles.length > 0 && shown && document.getElementsByTagName('*').length;
    },
    GRID,
    { timeout: TIME_LIMIT_MS, polling: 'raf' },
  );
  return (await settled.jsonValue()) as number;
}

interface Pass {
  frames: number[];
  longestBlankMs: number;
  blankTileFrames: number;
  tileFrames: number;
}

/**
 * One pass of the grid from one offset to another at a steady fling speed, driven frame by
 * frame: each frame's time, and how long each tile in view went without its picture.
 */
function fling(options: { grid: string; from: number; to: number; pxPerSecond: number }) {
  const scroller = document.querySelector<HTMLElement>(options.grid)!;
  return new Promise<Pass>((resolve) => {
    const pass: Pass = { frames: [], longestBlankMs: 0, blankTileFrames: 0, tileFrames: 0 };
    const blankSince = new Map<string, number>();
    const distance = Math.abs(options.to - options.from);
    const direction = Math.sign(options.to - options.from);
    let started: number | undefined;
    let previous: number | undefined;
    const step = (now: number) => {
      started ??= now;
      if (previous !== undefined) pass.frames.push(now - previous);
      previous = now;
      const view = scroller.getBoundingClientRect();
      const inView = new Set<string>();
      for (const tile of scroller.querySelectorAll<HTMLElement>('[role="listitem"]')) {
        const box = tile.getBoundingClientRect();
        if (box.bottom <= view.top || box.top >= view.bottom) continue;
        const key = `${tile.style.top},${tile.style.left}`;
        inView.add(key);
        pass.tileFrames++;
        const image = tile.querySelector('img');
        const shown = image !== null && image.complete && image.naturalWidth > 0;
        const since = blankSince.get(key);
        if (!shown) {
          pass.blankTileFrames++;
          if (since === undefined) blankSince.set(key, now);
        }
        if (since !== undefined) pass.longestBlankMs = Math.max(pass.longestBlankMs, now - since);
        if (shown) blankSince.delete(key);
      }
      for (const key of blankSince.keys()) if (!inView.has(key)) blankSince.delete(key);
      const travelled = ((now - started) / 1000) * options.pxPerSecond;
      scroller.scrollTop = options.from + direction * Math.min(travelled, distance);
      if (travelled >= distance) resolve(pass);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

export interface FastScroll {
  passes: number;
  p95FrameMs: number;
  longestBlankMs: number;
  blankShare: number;
  domNodesBefore: number;
  domNodesAfter: number;
}

/**
 * The gallery over `size` pictures, all paged in, flung end to end `passes` times (down, up and
 * so on) with a CPU four times slower; medians over the passes.
 */
export async function measureFastScroll(
  browser: Browser,
  baseUrl: string,
  size: number,
  passes: number,
): Promise<FastScroll> {
  const context = await phoneContext(browser, baseUrl);
  try {
    const page = await context.newPage();
    await openSecondDashboard(page);
    await openGallery(page);
    await pageThroughAll(page, size);
    const end = await page.evaluate((grid) => {
      const scroller = document.querySelector(grid)!;
      return scroller.scrollHeight - scroller.clientHeight;
    }, GRID);
    const domNodesBefore = await settleAt(page, 0);

    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
    const results: Pass[] = [];
    for (let pass = 0; pass < passes; pass++) {
      const [from, to] = pass % 2 ? [end, 0] : [0, end];
      const options = JSON.stringify({ grid: GRID, from, to, pxPerSecond: FLING_PX_PER_SECOND });
      // tsx names inner functions through a helper that the page lacks.
      results.push(
        (await page.evaluate(
          `(() => { var __name = (f) => f; return (${fling.toString()})(${options}); })()`,
        )) as Pass,
      );
    }
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const domNodesAfter = await settleAt(page, 0);
    return {
      passes,
      p95FrameMs: median(results.map((pass) => percentile(pass.frames, 0.95))),
      longestBlankMs: median(results.map((pass) => pass.longestBlankMs)),
      blankShare: median(results.map((pass) => pass.blankTileFrames / pass.tileFrames)),
      domNodesBefore,
      domNodesAfter,
    };
  } finally {
    await context.close();
  }
}
