import type { Locator, Page } from '@playwright/test';
import { tap } from './thumb';

/**
 * Brings an element on screen by script, then taps it as a thumb does (on screen and hit). For
 * tests of what a screen shows once reached, not of how a person scrolls to it.
 */
export async function tapInView(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await tap(target);
}

export async function openDashboardTile(page: Page, name: string): Promise<void> {
  await tapInView(page.getByText(name, { exact: true }));
}
