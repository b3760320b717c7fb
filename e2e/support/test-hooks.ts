import type { BrowserContext, Page } from '@playwright/test';
import { onDeviceBannerAnswer } from '../../src/services/gamification/gamification-answers';

export interface GamificationTestHooks {
  /** The banner configuration the promotion answers instead of the on-device one. */
  answer?: unknown;
  /** How often the promotion asks for its configuration, in milliseconds. */
  refreshMs?: number;
}

/** Sets the promotion's test hooks in every page of the target; call it before the page opens. */
export async function setGamificationTestHooks(
  target: Page | BrowserContext,
  gamification: GamificationTestHooks,
): Promise<void> {
  await target.addInitScript((hooks) => {
    Object.assign(window, { quenvaleTestHooks: { gamification: hooks } });
  }, gamification);
}

/** A banner promotion shown on the listed pages, whose button opens `url`. */
export function bannerPromotion(url: string, activityPaths: readonly string[]) {
  return {
    ...onDeviceBannerAnswer,
    title: 'Weekly challenge',
    text: 'Collect three new ringtones this week and unlock a wallpaper pack.',
    buttonText: 'Take part',
    url,
    activityPaths: [...activityPaths],
  };
}
