import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { SLOW_4G, SLOW_CPU_RATE, median } from './bench-support';

/**
 * A thumb's fast fling: it leaves the screen at this speed, slows as the phone's friction takes
 * it, and comes to rest, when the thumb flings again.
 */
const FLING = { startPxPerSecond: 5000, timeConstantMs: 350, restPxPerSecond: 100 };
/** A tile in view this long must have shown its picture. */
export const BLANK_BUDGET_MS = 300;
/** No resource finished for this long: the loads ahead at idle are in. */
const QUIET_MS = 1000;
const TIME_LIMIT_MS = 180_000;
const GRID = '[role="list"][data-item-count]';
const GALLERY_BUTTON = 'Glimmet';
/** Round trips measured per probe; their median is the probe's answer. */
const ROUND_TRIPS_PER_PROBE = 3;

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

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
  await networkQuiet(page);
}

/**
 * Waits until no resource has finished loading for a while. Not Playwright's "networkidle": the
 * crash reporter's session is sent with keep-alive, whose end the driver is never told of.
 */
async function networkQuiet(page: Page): Promise<void> {
  await page.waitForFunction(
    (quietMs) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const ends = resources.map((entry) => entry.responseEnd);
      return performance.now() - Math.max(0, ...ends) >= quietMs;
    },
    QUIET_MS,
    { timeout: TIME_LIMIT_MS, polling: 100 },
  );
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
  /** Tiles that stayed in view for the blank budget or longer. */
  dwelledTiles: number;
}

interface FlingTrain {
  grid: string;
  from: number;
  to: number;
  startPxPerSecond: number;
  timeConstantMs: number;
  restPxPerSecond: number;
  dwellMs: number;
}

/**
 * One pass of the grid from one offset to another as a train of flings, driven frame by frame:
 * each fling starts fast and slows down exponentially until it rests, when the next one starts.
 * Notes each frame's time and, for each tile in view, how long it went without its picture.
 */
function flingTrain(options: FlingTrain) {
  const scroller = document.querySelector<HTMLElement>(options.grid)!;
  const tau = options.timeConstantMs;
  const startSpeed = options.startPxPerSecond / 1000;
  const flingMs = tau * Math.log(options.startPxPerSecond / options.restPxPerSecond);
  const flingDistance = (elapsed: number) => startSpeed * tau * (1 - Math.exp(-elapsed / tau));
  return new Promise<Pass>((resolve) => {
    const pass: Pass = {
      frames: [],
      longestBlankMs: 0,
      blankTileFrames: 0,
      tileFrames: 0,
      dwelledTiles: 0,
    };
    const blankSince = new Map<string, number>();
    const inViewSince = new Map<string, number>();
    const distance = Math.abs(options.to - options.from);
    const direction = Math.sign(options.to - options.from);
    let travelledBefore = 0;
    let flingStarted: number | undefined;
    let previous: number | undefined;
    const leave = (key: string, now: number) => {
      if (now - inViewSince.get(key)! >= options.dwellMs) pass.dwelledTiles++;
      inViewSince.delete(key);
      blankSince.delete(key);
    };
    const step = (now: number) => {
      flingStarted ??= now;
      if (previous !== undefined) pass.frames.push(now - previous);
      previous = now;
      const view = scroller.getBoundingClientRect();
      const inView = new Set<string>();
      for (const tile of scroller.querySelectorAll<HTMLElement>('[role="listitem"]')) {
        const box = tile.getBoundingClientRect();
        if (box.bottom <= view.top || box.top >= view.bottom) continue;
        const key = `${tile.style.top},${tile.style.left}`;
        inView.add(key);
        if (!inViewSince.has(key)) inViewSince.set(key, now);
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
      for (const key of inViewSince.keys()) if (!inView.has(key)) leave(key, now);
      let elapsed = now - flingStarted;
      if (elapsed >= flingMs) {
        travelledBefore += flingDistance(flingMs);
        flingStarted = now;
        elapsed = 0;
      }
      const travelled = Math.min(distance, travelledBefore + flingDistance(elapsed));
      scroller.scrollTop = options.from + direction * travelled;
      if (travelled < distance) {
        requestAnimationFrame(step);
        return;
      }
      for (const key of [...inViewSince.keys()]) leave(key, now);
      resolve(pass);
    };
    requestAnimationFrame(step);
  });
}

export interface FastScroll {
  passes: number;
  /** Over the frames of all passes. */
  p95FrameMs: number;
  /** The longest of all passes. */
  longestBlankMs: number;
  blankShare: number;
  dwelledTiles: number;
  domNodesBefore: number;
  domNodesAfter: number;
}

/**
 * The gallery over `size` pictures, all paged in, flung end to end `passes` times (down, up and
 * so on) with a CPU four times slower.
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
      const train: FlingTrain = { grid: GRID, from, to, ...FLING, dwellMs: BLANK_BUDGET_MS };
      // tsx names inner functions through a helper that the page lacks.
      results.push(
        (await page.evaluate(
          `(() => { var __name = (f) => f; return (${flingTrain.toString()})(${JSON.stringify(train)}); })()`,
        )) as Pass,
      );
    }
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const domNodesAfter = await settleAt(page, 0);
    return {
      passes,
      p95FrameMs: percentile(
        results.flatMap((pass) => pass.frames),
        0.95,
      ),
      longestBlankMs: Math.max(...results.map((pass) => pass.longestBlankMs)),
      blankShare:
        sum(results.map((pass) => pass.blankTileFrames)) /
        sum(results.map((pass) => pass.tileFrames)),
      dwelledTiles: sum(results.map((pass) => pass.dwelledTiles)),
      domNodesBefore,
      domNodesAfter,
    };
  } finally {
    await context.close();
  }
}
