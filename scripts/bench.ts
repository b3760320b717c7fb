/**
 * Measures the app in headless chromium against the local server, on content made for the run
 * (the sample content, with a gallery of 1000 pictures), and prints each figure as a ratio to
 * the budget it is held to. Every comparison is made within this one run.
 *
 *   npm run bench
 *
 * Settings: QUENVALE_DIST_DIR (the built app, "dist" by default), CHROMIUM_PATH (else the
 * chromium on PATH), PORT (0 by default: any free port), BENCH_RUNS (runs per median, 5 by
 * default).
 */
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import jpeg from 'jpeg-js';
import { startServer } from '../server/main';
import { readServerSettings } from '../server/settings';
import { measureAudioStart } from './bench-audio';
import { BLANK_BUDGET_MS, measureFastScroll, measureGalleryOpenings } from './bench-gallery';
import { measureStart, writeStaticStartPage, type StartMeasurement } from './bench-start';
import { median } from './bench-support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

/** The cloud folder of the "Glimmet" gallery. */
const GALLERY_FOLDER = 'wallpaper vostrel';
const GALLERY_SIZE = 1000;
const MIN_RUNS = 5;
const RUNS = Math.max(MIN_RUNS, Number(process.env.BENCH_RUNS || MIN_RUNS));
/** Down and back up: some 120 flings that come to rest, a minute and a half each way. */
const SCROLL_PASSES = 2;

const FIRST_FRAME_BUDGET = 1.5;
const BYTES_BUDGET_KB = 200;
const GALLERY_BOUND_BUDGET = 1.2;
const REOPENING_BUDGET = 1.1;
const FRAME_BUDGET_MS = 50;
const TAP_TO_SOUND_BUDGET_MS = 200;

/** One line of the table: a figure against what it is held to. */
interface Check {
  readonly name: string;
  readonly measured: string;
  readonly against: string;
  readonly ratio: number;
  /** The largest ratio within budget. */
  readonly budget: number;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function check(name: string, measured: number, against: number, budget: number, how: string) {
  return {
    name,
    measured: ms(measured),
    against: `${how} ${ms(against)}`,
    ratio: measured / against,
    budget,
  };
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

/** The sample content, with the gallery's folder replaced by `size` pictures. */
async function prepareContent(sampleDir: string, contentDir: string, size: number) {
  await cp(sampleDir, contentDir, { recursive: true });
  const folder = path.join(contentDir, GALLERY_FOLDER);
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  const picture = samplePicture();
  await Promise.all(
    Array.from({ length: size }, (_, index) =>
      writeFile(path.join(folder, `picture ${String(index).padStart(4, '0')}.jpg`), picture),
    ),
  );
}

function startRow(rows: readonly StartMeasurement[], condition: string, metric: string): number {
  const row = rows.find((m) => m.benchmark === `start, ${condition}` && m.metric === metric);
  if (!row) throw new Error(`The start benchmark gave no "${metric}" for ${condition}`);
  return row.value;
}

function startChecks(rows: readonly StartMeasurement[]): Check[] {
  const conditions = [
    'cold, unthrottled',
    'warm, unthrottled',
    'cold, slow 4G 4x CPU',
    'warm, slow 4G 4x CPU',
  ];
  const checks: Check[] = conditions.map((condition) =>
    check(
      `first frame, ${condition}`,
      startRow(rows, condition, 'app: dashboard drawn'),
      startRow(rows, condition, 'static page: dashboard drawn'),
      FIRST_FRAME_BUDGET,
      'static page',
    ),
  );
  const bytes = Math.max(
    ...conditions.map((condition) =>
      startRow(rows, condition, 'app: bytes before the dashboard frame'),
    ),
  );
  checks.push({
    name: 'bytes before the first frame (most of the four)',
    measured: `${bytes.toFixed(0)} KB`,
    against: `budget ${BYTES_BUDGET_KB} KB`,
    ratio: bytes / BYTES_BUDGET_KB,
    budget: 1,
  });
  // The house network starts at once: the bound is twice the static page's frame.
  const warm = 'warm, unthrottled';
  const interactive =
    startRow(rows, warm, 'app: own tree replaced the launch screen') +
    startRow(rows, warm, 'app: tap to "Dashboard" shown');
  checks.push(
    check(
      'tap opens "Dashboard" (app ready + tap), warm',
      interactive,
      2 * startRow(rows, warm, 'static page: dashboard drawn'),
      1,
      '2 x static page + ad start 0 ms =',
    ),
  );
  return checks;
}

function printTable(checks: readonly Check[]): boolean {
  const rows = checks.map((c) => [
    c.name,
    c.measured,
    c.against,
    `${c.ratio.toFixed(2)}x`,
    `<= ${c.budget.toFixed(2)}x`,
    c.ratio <= c.budget ? 'ok' : 'OVER',
  ]);
  const header = ['measurement', 'measured', 'held against', 'ratio', 'budget', ''];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: string[]) =>
    cells.map((cell, column) => cell.padEnd(widths[column]!)).join('  ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
  return checks.every((c) => c.ratio <= c.budget);
}

const settings = readServerSettings({
  ...process.env,
  HOST: '127.0.0.1',
  PORT: process.env.PORT || '0',
});
if (!existsSync(path.join(settings.distDir, 'index.html')))
  throw new Error(`No built app in ${settings.distDir}: run "npm run build" first`);
const workDir = await mkdtemp(path.join(tmpdir(), 'quenvale-bench-'));
const distDir = path.join(workDir, 'dist');
const contentDir = path.join(workDir, 'content');
await cp(settings.distDir, distDir, { recursive: true });
await prepareContent(settings.contentDir, contentDir, GALLERY_SIZE);
const server = await startServer({
  ...settings,
  distDir,
  contentDir,
  dataDir: path.join(workDir, 'data'),
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const checks: Check[] = [];
try {
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  console.error('running: start against the static page');
  await writeStaticStartPage(browser, baseUrl, distDir);
  checks.push(...startChecks(await measureStart(browser, baseUrl, RUNS)));

  console.error('running: gallery openings on slow 4G');
  const gallery = await measureGalleryOpenings(browser, baseUrl, RUNS);
  const calls = 1 + gallery.pageSize;
  checks.push(
    {
      name: `gallery storage calls until the first page of ${gallery.pageSize}`,
      measured: `${gallery.listingCalls} + ${gallery.addressCalls} + ${gallery.otherStorageCalls} other`,
      against: `1 listing + ${gallery.pageSize} addresses`,
      ratio: (gallery.listingCalls + gallery.addressCalls + gallery.otherStorageCalls) / calls,
      budget: 1,
    },
    check(
      'gallery first page listed, slow 4G',
      gallery.firstListedMs,
      calls * gallery.roundTripMs,
      GALLERY_BOUND_BUDGET,
      `${calls} x round trip ${ms(gallery.roundTripMs)} =`,
    ),
    check(
      'gallery first opening against second',
      gallery.firstListedMs,
      gallery.secondListedMs,
      REOPENING_BUDGET,
      'second',
    ),
  );
  console.error(`  (first page's pictures drawn ${ms(gallery.firstDrawnMs)} after the tap)`);

  console.error(`running: fast scrolling through ${GALLERY_SIZE} pictures at 4x CPU`);
  const scroll = await measureFastScroll(browser, baseUrl, GALLERY_SIZE, SCROLL_PASSES);
  checks.push(
    check('fast scroll, p95 frame, 4x CPU', scroll.p95FrameMs, FRAME_BUDGET_MS, 1, 'budget'),
    check(
      `fast scroll, longest blank tile (${scroll.dwelledTiles} in view ${ms(BLANK_BUDGET_MS)}+)`,
      scroll.longestBlankMs,
      BLANK_BUDGET_MS,
      1,
      'budget',
    ),
    {
      name: 'fast scroll, DOM nodes after the passes',
      measured: String(scroll.domNodesAfter),
      against: `before ${scroll.domNodesBefore}`,
      ratio: scroll.domNodesAfter / scroll.domNodesBefore,
      budget: 1,
    },
  );
  console.error(
    `  (blank tile frames in view ${(scroll.blankShare * 100).toFixed(1)} % over ${scroll.passes} passes)`,
  );

  console.error('running: tap to sound');
  const sounds: number[] = [];
  for (let run = 0; run < RUNS; run++)
    sounds.push((await measureAudioStart(baseUrl, browser)).value);
  checks.push(check('tap to sound', median(sounds), TAP_TO_SOUND_BUDGET_MS, 1, 'budget'));
} finally {
  await browser.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await rm(workDir, { recursive: true, force: true });
}
console.log(
  `\nMedians of ${RUNS} runs (scrolling: ${SCROLL_PASSES} passes), one run of each pair alternating.\n`,
);
if (!printTable(checks)) process.exitCode = 1;
