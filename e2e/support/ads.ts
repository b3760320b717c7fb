import { expect, type BrowserContext, type Page } from '@playwright/test';

/**
 * Keeps interstitial ads from covering the app in every page of the context, for tests of
 * other features. The house-ad network then answers "cannot tell" when asked whether an
 * interstitial is ready, so none is shown and each navigation goes on at once; banners still
 * show. Call it before the first page of the context opens.
 */
export async function disableInterstitials(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('houseAds.notReady', 'none');
  });
}

/** The event service stand-in's record of pings and impression reports. */
export interface EventServiceLog {
  pings: { search: string; query: Record<string, string> }[];
  reports: { search: string; query: Record<string, string> }[];
  rejectedReports: { search: string; query: Record<string, string> }[];
}

export async function eventServiceLog(page: Page): Promise<EventServiceLog> {
  const response = await page.request.get('/__test/event-service/log');
  return (await response.json()) as EventServiceLog;
}

export async function clearEventServiceLog(page: Page): Promise<void> {
  await page.request.delete('/__test/event-service/log');
}

/** Sets what the stand-in answers to every ping from now on. */
export async function setPingAnswer(page: Page, answer: Record<string, unknown>): Promise<void> {
  await page.request.put('/__test/event-service/ping-answer', { data: answer });
}

export async function restorePingAnswer(page: Page): Promise<void> {
  await page.request.delete('/__test/event-service/ping-answer');
}

/** Emulates the app going to the background and coming back, as a phone's home button does. */
export async function hideAndShowPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const showAs = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    showAs('hidden');
    showAs('visible');
  });
}

/**
 * Waits until the house network has loaded an interstitial while ads are off, then turns ads on
 * through the next ping, which a return to the foreground sends. `messages` are the page's
 * console lines, gathered from before the app started.
 */
export async function turnOnInterstitialsOnceLoaded(
  page: Page,
  messages: readonly string[],
  interstitialDelay: number,
): Promise<void> {
  await expect
    .poll(() => messages.includes('Interstitial ad loaded from Quenvale House Ads'))
    .toBe(true);
  await setPingAnswer(page, { isEnabled: true, interstitialDelay });
  await hideAndShowPage(page);
  await expect.poll(() => messages.some((m) => m.startsWith('{"isEnabled":true'))).toBe(true);
}
