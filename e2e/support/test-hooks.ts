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
