import { devices, type Browser } from '@playwright/test';

/** One figure of the benchmark. */
export interface BenchResult {
  readonly label: string;
  readonly value: number;
  readonly unit: string;
}

/** The buttons that lead from the start screen to the ringtone page. */
const START_BUTTON = 'Dashboard button';
const RINGTONE_BUTTON = 'Ringtone';
const PLAY_BUTTON = 'button[aria-label="Play"]';
const TIME_LIMIT_MS = 30_000;
/** Tells the house-ad network to report no interstitial ready, so none covers the way there. */
const NO_INTERSTITIALS = { key: 'houseAds.notReady', value: 'none' };

declare global {
  interface Window {
    benchAudio?: { tappedAt?: number; advancedAt?: number };
  }
}

/**
 * Runs before the app: notes the time of the tap on the play button, then watches every media
 * element that is told to play, every few milliseconds, for its first advancing position.
 */
function watchPlayback(playSelector: string): void {
  const bench: NonNullable<Window['benchAudio']> = {};
  window.benchAudio = bench;
  const startPositions = new Map<HTMLMediaElement, number>();
  const nativePlay = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!startPositions.has(this)) startPositions.set(this, this.currentTime);
    return nativePlay.call(this);
  };
  document.addEventListener(
    'click',
    (event) => {
      if (bench.tappedAt !== undefined) return;
      if (!(event.target instanceof Element) || !event.target.closest(playSelector)) return;
      bench.tappedAt = performance.now();
      const watch = window.setInterval(() => {
        for (const [element, start] of startPositions) {
          if (element.paused || element.currentTime <= start) continue;
          bench.advancedAt = performance.now();
          window.clearInterval(watch);
          return;
        }
      }, 2);
    },
    true,
  );
}

/**
 * The time from the tap on the play button of the ringtone page to the first advancing position
 * of its first track, served by the local server at `baseUrl`.
 */
export async function measureAudioStart(baseUrl: string, browser: Browser): Promise<BenchResult> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript(
      ({ key, value }) => localStorage.setItem(key, value),
      NO_INTERSTITIALS,
    );
    const page = await context.newPage();
    await page.addInitScript(watchPlayback, PLAY_BUTTON);
    await page.goto(new URL('/', baseUrl).href);
    await page.getByText(START_BUTTON).click({ timeout: TIME_LIMIT_MS });
    await page.getByText(RINGTONE_BUTTON, { exact: true }).click({ timeout: TIME_LIMIT_MS });
    const play = page.locator(PLAY_BUTTON);
    await play.waitFor({ state: 'visible', timeout: TIME_LIMIT_MS });
    await page.waitForFunction(
      (selector) => !document.querySelector<HTMLButtonElement>(selector)?.disabled,
      PLAY_BUTTON,
      { timeout: TIME_LIMIT_MS },
    );
    await play.click();
    const elapsed = await page.waitForFunction(
      () => {
        const bench = window.benchAudio;
        if (bench?.tappedAt === undefined || bench.advancedAt === undefined) return undefined;
        return bench.advancedAt - bench.tappedAt;
      },
      undefined,
      { timeout: TIME_LIMIT_MS },
    );
    const value = Math.round(Number(await elapsed.jsonValue()) * 10) / 10;
    return { label: 'Ringtone start: play tap to first advancing position', value, unit: 'ms' };
  } finally {
    await context.close();
  }
}
