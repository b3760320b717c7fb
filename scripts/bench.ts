/**
 * Measures the app in headless chromium against the local server, on content made for the run.
 * Each benchmark answers a list of measurements; the script prints them as one table.
 *
 *   npm run build && npm run bench
 *
 * Settings: QUENVALE_DIST_DIR (the built app, "dist" by default), CHROMIUM_PATH (else the
 * chromium on PATH).
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { startServer } from '../server/main';
import { readServerSettings } from '../server/settings';
import { measureAudioStart } from './bench-audio';

export interface Measurement {
  readonly benchmark: string;
  readonly metric: string;
  readonly value: number;
  readonly unit: string;
}

export interface Benchmark {
  readonly name: string;
  /** Lays out the content folder the server serves for this benchmark. */
  prepareContent(contentDir: string): Promise<void>;
  run(browser: Browser, baseUrl: string): Promise<Measurement[]>;
}

/** The cloud folder of the "Glimmet" gallery. */
const GALLERY_FOLDER = 'wallpaper vostrel';
const GALLERY_SIZES = [10, 100, 1000];
const GALLERY_TIME_LIMIT_MS = 180_000;

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
  if (!found) throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH');
  return found;
}

/** A small portrait picture with a gradient, so that each tile has something to decode. */
function samplePicture(): Buffer {
  const width = 90;
  const height = 160;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const offset = (y * width + x) * 4;
      data[offset] = Math.round((x / width) * 255);
      data[offset + 1] = Math.round((y / height) * 255);
      data[offset + 2] = 160;
      data[offset + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 80).data;
}

/** Opens the "Glimmet" gallery, over a folder of `size` pictures, from the dashboards. */
function galleryBenchmark(size: number): Benchmark {
  const name = `gallery of ${size} pictures`;
  return {
    name,
    async prepareContent(contentDir) {
      const folder = path.join(contentDir, GALLERY_FOLDER);
      await mkdir(folder, { recursive: true });
      const picture = samplePicture();
      await Promise.all(
        Array.from({ length: size }, (_, index) =>
          writeFile(path.join(folder, `picture ${String(index).padStart(4, '0')}.jpg`), picture),
        ),
      );
    },
    async run(browser, baseUrl) {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        baseURL: baseUrl,
        // Every request goes to the network, so that the counts are the page's own.
        serviceWorkers: 'block',
      });
      // No interstitial between the dashboards and the gallery: the gallery is measured.
      await context.addInitScript(() => localStorage.setItem('houseAds.notReady', 'none'));
      const page = await context.newPage();
      try {
        await page.goto('/');
        await page.getByRole('button', { name: 'Dashboard button' }).click();
        const glimmet = page.getByRole('button', { name: 'Glimmet', exact: true });
        await glimmet.waitFor();

        const requests = { all: 0, listings: 0, addresses: 0, pictures: 0 };
        page.on('request', (request) => {
          requests.all++;
          const url = new URL(request.url());
          if (!url.pathname.startsWith('/v0/b/')) return;
          if (url.searchParams.has('prefix')) requests.listings++;
          else if (url.searchParams.get('alt') === 'media') requests.pictures++;
          else requests.addresses++;
        });

        const started = performance.now();
        await glimmet.click();
        const pageSize = await firstPageShown(page);
        const firstPageMs = performance.now() - started;
        const firstPageRequests = { ...requests };

        await scrollThroughAllPages(page, size);
        const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
        const builtTiles = await page.getByRole('listitem').count();

        return [
          { benchmark: name, metric: 'first page size', value: pageSize, unit: 'pictures' },
          { benchmark: name, metric: 'open to first page shown', value: firstPageMs, unit: 'ms' },
          {
            benchmark: name,
            metric: 'requests until first page shown',
            value: firstPageRequests.all,
            unit: 'requests',
          },
          {
            benchmark: name,
            metric: '  of which listing calls',
            value: firstPageRequests.listings,
            unit: 'requests',
          },
          {
            benchmark: name,
            metric: '  of which address calls',
            value: firstPageRequests.addresses,
            unit: 'requests',
          },
          {
            benchmark: name,
            metric: '  of which picture downloads',
            value: firstPageRequests.pictures,
            unit: 'requests',
          },
          {
            benchmark: name,
            metric: 'requests for all pages',
            value: requests.all,
            unit: 'requests',
          },
          { benchmark: name, metric: 'DOM nodes after all pages', value: domNodes, unit: 'nodes' },
          {
            benchmark: name,
            metric: 'tiles built after all pages',
            value: builtTiles,
            unit: 'tiles',
          },
        ];
      } finally {
        await context.close();
      }
    },
  };
}

/** Waits until the grid holds its first page and every tile built shows its decoded picture. */
async function firstPageShown(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const grid = document.querySelector('[role="list"][data-item-count]');
      const count = Number(grid?.getAttribute('data-item-count') ?? 0);
      if (!grid || count === 0) return undefined;
      const tiles = grid.querySelectorAll('[role="listitem"]');
      const images = [...grid.querySelectorAll('img')];
      const decoded = images.every((image) => image.complete && image.naturalWidth > 0);
      return tiles.length > 0 && images.length === tiles.length && decoded ? count : undefined;
    },
    undefined,
    { timeout: GALLERY_TIME_LIMIT_MS, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Scrolls to the end, page after page, until the grid holds the whole folder. */
async function scrollThroughAllPages(page: Page, size: number): Promise<void> {
  const grid = page.locator('[role="list"][data-item-count]');
  const box = await grid.boundingBox();
  if (!box) throw new Error('The gallery grid is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + GALLERY_TIME_LIMIT_MS;
  for (;;) {
    const count = Number(await grid.getAttribute('data-item-count'));
    if (count >= size) return;
    if (Date.now() > deadline) throw new Error(`Only ${count} of ${size} pictures were paged in`);
    await page.mouse.wheel(0, -50);
    await page.mouse.wheel(0, 1_000_000);
    await page
      .waitForFunction(
        (previous) =>
          Number(document.querySelector('[data-item-count]')?.getAttribute('data-item-count')) >
          previous,
        count,
        { timeout: 5_000 },
      )
      .catch(() => undefined);
  }
}

function formatValue(measurement: Measurement): string {
  return measurement.unit === 'ms' ? measurement.value.toFixed(0) : String(measurement.value);
}

function printTable(measurements: readonly Measurement[]): void {
  const rows = measurements.map((m) => [m.benchmark, m.metric, formatValue(m), m.unit]);
  const header = ['benchmark', 'measurement', 'value', 'unit'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === 2 ? cell.padStart(widths[column] ?? 0) : cell.padEnd(widths[column] ?? 0),
      )
      .join('  ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  let previous: string | undefined;
  for (const row of rows) {
    if (previous !== undefined && row[0] !== previous) console.log('');
    previous = row[0];
    console.log(line(row));
  }
}

async function runBenchmark(benchmark: Benchmark, browser: Browser): Promise<Measurement[]> {
  const workDir = await mkdtemp(path.join(tmpdir(), 'quenvale-bench-'));
  const contentDir = path.join(workDir, 'content');
  await benchmark.prepareContent(contentDir);
  const settings = readServerSettings({
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    QUENVALE_CONTENT_DIR: contentDir,
    QUENVALE_DATA_DIR: path.join(workDir, 'data'),
  });
  if (!existsSync(path.join(settings.distDir, 'index.html'))) {
    throw new Error(`No built app in ${settings.distDir}: run "npm run build" first`);
  }
  const server = await startServer(settings);
  try {
    const { port } = server.address() as AddressInfo;
    return await benchmark.run(browser, `http://127.0.0.1:${port}`);
  } finally {
    await new Promise((resolve) => server.close(resolve));
    server.closeAllConnections();
    await rm(workDir, { recursive: true, force: true });
  }
}

/** The ringtone player over the sample tracks: from the play tap to the first advancing position. */
const ringtoneBenchmark: Benchmark = {
  name: 'ringtone player',
  async prepareContent(contentDir) {
    const samples = path.resolve(import.meta.dirname, '..', 'content', 'glimmet');
    const folder = path.join(contentDir, 'glimmet');
    await mkdir(folder, { recursive: true });
    for (const name of await readdir(samples)) {
      if (name.endsWith('.mp3')) await copyFile(path.join(samples, name), path.join(folder, name));
    }
  },
  async run(browser, baseUrl) {
    const result = await measureAudioStart(baseUrl, browser);
    return [
      {
        benchmark: 'ringtone player',
        metric: result.label,
        value: result.value,
        unit: result.unit,
      },
    ];
  },
};

const benchmarks: Benchmark[] = [...GALLERY_SIZES.map(galleryBenchmark), ringtoneBenchmark];

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const measurements: Measurement[] = [];
try {
  for (const benchmark of benchmarks) {
    console.error(`running: ${benchmark.name}`);
    measurements.push(...(await runBenchmark(benchmark, browser)));
  }
} finally {
  await browser.close();
}
printTable(measurements);
