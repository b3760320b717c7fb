/**
 * Measures the start of the app against a static page of its start dashboard, served by the same
 * server: first frames, bytes before the first frame, and the tap to the second dashboard.
 *
 *   npm run build && npx tsx scripts/bench-start.ts
 *
 * Settings: QUENVALE_DIST_DIR (the built app, "dist" by default), CHROMIUM_PATH (else the
 * chromium on PATH), BENCH_START_RUNS (pairs per condition, 5 by default).
 */
import { existsSync } from 'node:fs';
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { startServer } from '../server/main';
import { readServerSettings } from '../server/settings';
import { SLOW_4G, SLOW_CPU_RATE, median } from './bench-support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export interface StartMeasurement {
  readonly benchmark: string;
  readonly metric: string;
  readonly value: number;
  readonly unit: string;
}

/** The static page of the start dashboard, next to the app's own files. */
export const STATIC_START_PAGE = 'static-start.html';

const START_BUTTON = 'Dashboard button';
const LOAD_LIMIT_MS = 60_000;

interface StartTimes {
  fcp?: number;
  /** The first frame that holds the start dashboard, launch screen or app. */
  dashboard?: number;
  /** The first frame in which the app's own tree has replaced the launch screen. */
  app?: number;
  bytes?: number;
  tapAt?: number;
  secondDashboard?: number;
}

declare global {
  interface Window {
    benchStart?: StartTimes;
  }
}

/** Runs before every page: notes the frames in which the dashboard and the app first show. */
function watchStart(): void {
  const times: StartTimes = {};
  window.benchStart = times;
  const atNextFrame = (name: 'dashboard' | 'app' | 'secondDashboard') => {
    if (times[name] !== undefined) return;
    times[name] = -1;
    requestAnimationFrame(() => {
      times[name] = performance.now();
      if (name === 'dashboard') {
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const [navigation] = performance.getEntriesByType(
          'navigation',
        ) as PerformanceNavigationTiming[];
        times.bytes =
          (navigation?.transferSize ?? 0) +
          resources
            .filter((entry) => entry.responseEnd <= performance.now())
            .reduce((sum, entry) => sum + entry.transferSize, 0);
      }
    });
  };
  const check = () => {
    if (document.querySelector('[aria-label="Dashboard page"]')) atNextFrame('dashboard');
    if (
      !document.getElementById('launch') &&
      document.querySelector('.navigator-page [aria-label="Dashboard page"]')
    )
      atNextFrame('app');
    const shown = document.querySelectorAll('.navigator-page:not([aria-hidden]) [role=listitem]');
    if (times.tapAt !== undefined && [...shown].some((item) => item.textContent === 'Glimmet'))
      atNextFrame('secondDashboard');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') times.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  addEventListener('pointerdown', () => (times.tapAt ??= performance.now()), { capture: true });
}

async function timesOf(page: Page, needed: (keyof StartTimes)[]): Promise<StartTimes> {
  await page.waitForFunction(
    (keys) => keys.every((key) => (window.benchStart?.[key as keyof StartTimes] ?? -1) >= 0),
    needed,
    { timeout: LOAD_LIMIT_MS, polling: 50 },
  );
  const times = await page.evaluate(() => ({ ...window.benchStart }));
  // A frame holds the dashboard only once something is painted at all.
  return { ...times, dashboard: Math.max(times.dashboard!, times.fcp!) };
}

/**
 * Slows the network and the CPU of the page, and the network of the service workers, which the
 * page's own emulation does not reach.
 */
class Throttle {
  private constructor(
    private readonly browserSession: CDPSession,
    private nextId = 1,
  ) {}

  static async attach(browser: Browser): Promise<Throttle> {
    return new Throttle(await browser.newBrowserCDPSession());
  }

  async page(page: Page): Promise<void> {
    const session = await page.context().newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', SLOW_4G);
    await session.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
  }

  async serviceWorkers(): Promise<void> {
    const { targetInfos } = await this.browserSession.send('Target.getTargets');
    for (const target of targetInfos.filter((info) => info.type === 'service_worker')) {
      const { sessionId } = await this.browserSession.send('Target.attachToTarget', {
        targetId: target.targetId,
        flatten: false,
      });
      for (const [method, params] of [
        ['Network.enable', {}],
        ['Network.emulateNetworkConditions', SLOW_4G],
      ] as const) {
        const message = JSON.stringify({ id: this.nextId++, method, params });
        await this.browserSession.send('Target.sendMessageToTarget', { sessionId, message });
      }
    }
  }
}

interface Condition {
  name: string;
  warm: boolean;
  slow: boolean;
}

const CONDITIONS: Condition[] = [
  { name: 'cold, unthrottled', warm: false, slow: false },
  { name: 'warm, unthrottled', warm: true, slow: false },
  { name: 'cold, slow 4G 4x CPU', warm: false, slow: true },
  { name: 'warm, slow 4G 4x CPU', warm: true, slow: true },
];

async function newContext(browser: Browser, baseUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: baseUrl });
  // No interstitial between the dashboards: the tap is measured, not the ad.
  await context.addInitScript(() => localStorage.setItem('houseAds.notReady', 'none'));
  // tsx names functions through a helper that the page lacks.
  await context.addInitScript({ content: `var __name = (f) => f; (${watchStart.toString()})();` });
  return context;
}

async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.getElementById('launch') &&
      document.querySelector('.navigator-page [aria-label="Dashboard page"]'),
    undefined,
    { timeout: LOAD_LIMIT_MS },
  );
}

/** One load of the app or the static page; the app also measures the tap to the second dashboard. */
async function load(
  browser: Browser,
  baseUrl: string,
  url: string,
  condition: Condition,
  isApp: boolean,
): Promise<StartTimes> {
  const context = await newContext(browser, baseUrl);
  try {
    const throttle = condition.slow ? await Throttle.attach(browser) : undefined;
    if (condition.warm) {
      const warmUp = await context.newPage();
      await warmUp.goto(url);
      if (isApp) {
        await appReady(warmUp);
        await warmUp.evaluate(() => navigator.serviceWorker?.ready);
      }
      await warmUp.close();
    }
    const page = await context.newPage();
    await throttle?.page(page);
    await throttle?.serviceWorkers();
    await page.goto(url, { waitUntil: 'commit' });
    if (!isApp) return await timesOf(page, ['fcp', 'dashboard']);
    await appReady(page);
    await page.getByRole('button', { name: START_BUTTON }).tap();
    return await timesOf(page, ['fcp', 'dashboard', 'app', 'secondDashboard']);
  } finally {
    await context.close();
  }
}

/**
 * Writes a static page of the start dashboard as the app draws it: its DOM and its style rules,
 * without scripts, into the served folder.
 */
export async function writeStaticStartPage(
  browser: Browser,
  baseUrl: string,
  distDir: string,
): Promise<void> {
  const context = await newContext(browser, baseUrl);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await page.evaluate(() => document.fonts.ready);
    const html = await page.evaluate(() => {
      const rules = [...document.styleSheets]
        .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
        .join('\n');
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      copy
        .querySelectorAll('script, style, link[rel=stylesheet], link[rel=modulepreload], link[as]')
        .forEach((element) => element.remove());
      const style = document.createElement('style');
      style.textContent = rules;
      copy.querySelector('head')!.append(style);
      return `<!doctype html>\n${copy.outerHTML}`;
    });
    await writeFile(path.join(distDir, STATIC_START_PAGE), html);
  } finally {
    await context.close();
  }
}

/** Alternating pairs of app and static page, medians per condition. */
export async function measureStart(
  browser: Browser,
  baseUrl: string,
  runs = 5,
): Promise<StartMeasurement[]> {
  const measurements: StartMeasurement[] = [];
  for (const condition of CONDITIONS) {
    const app: StartTimes[] = [];
    const reference: StartTimes[] = [];
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? [false, true] : [true, false];
      for (const isApp of order) {
        const times = await load(
          browser,
          baseUrl,
          isApp ? '/' : `/${STATIC_START_PAGE}`,
          condition,
          isApp,
        );
        (isApp ? app : reference).push(times);
      }
    }
    const of = (list: StartTimes[], key: keyof StartTimes) =>
      median(list.map((times) => times[key] ?? Number.NaN));
    const benchmark = `start, ${condition.name}`;
    const row = (metric: string, value: number, unit = 'ms') =>
      measurements.push({ benchmark, metric, value, unit });
    row('static page: first contentful paint', of(reference, 'fcp'));
    row('static page: dashboard drawn', of(reference, 'dashboard'));
    row('app: first contentful paint', of(app, 'fcp'));
    row('app: dashboard drawn', of(app, 'dashboard'));
    row('app: own tree replaced the launch screen', of(app, 'app'));
    row(
      'app / static page, dashboard drawn',
      of(app, 'dashboard') / of(reference, 'dashboard'),
      'x',
    );
    row('app: bytes before the dashboard frame', of(app, 'bytes') / 1024, 'KB');
    row('static page: bytes before its frame', of(reference, 'bytes') / 1024, 'KB');
    row(
      'app: tap to "Dashboard" shown',
      median(app.map((times) => times.secondDashboard! - times.tapAt!)),
    );
  }
  return measurements;
}

async function runAlone(): Promise<void> {
  const settings = readServerSettings();
  if (!existsSync(path.join(settings.distDir, 'index.html')))
    throw new Error(`No built app in ${settings.distDir}: run "npm run build" first`);
  const workDir = await mkdtemp(path.join(tmpdir(), 'quenvale-bench-start-'));
  const distDir = path.join(workDir, 'dist');
  await cp(settings.distDir, distDir, { recursive: true });
  const server = await startServer({
    ...settings,
    host: '127.0.0.1',
    port: 0,
    distDir,
    dataDir: path.join(workDir, 'data'),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    await writeStaticStartPage(browser, baseUrl, distDir);
    const runs = Number(process.env.BENCH_START_RUNS || 5);
    for (const m of await measureStart(browser, baseUrl, runs))
      console.log(
        `${m.benchmark.padEnd(28)} ${m.metric.padEnd(44)} ${m.value.toFixed(m.unit === 'x' ? 2 : 0).padStart(7)} ${m.unit}`,
      );
  } finally {
    await browser.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    await rm(workDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone();
