import type { Locator, Page } from '@playwright/test';
import { tap } from './thumb';

/**
 * Taps a dashboard tile. The dashboard's grid cannot yet be scrolled by touch (its box clips
 * the tiles below the screen's edge), so the tile is brought on screen by script first; the tap
 * itself still checks that it lands on the tile.
 */
async function tapDashboardTile(tile: Locator): Promise<void> {
  await tile.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await tap(tile);
}

/** Opens an activity by its tile on the second dashboard. */
export async function openFromDashboard(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await tapDashboardTile(page.getByRole('button', { name: 'Dashboard button' }));
  await tapDashboardTile(page.getByRole('button', { name, exact: true }));
}
