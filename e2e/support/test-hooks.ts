import type { BrowserContext, Page } from '@playwright/test';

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
    type: 'banner',
    title: 'Weekly challenge',
    text: 'Collect three new ringtones this week and unlock a wallpaper pack.',
    buttonText: 'Take part',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    url,
    isEnabled: true,
    activityPaths: [...activityPaths],
  };
}
