import type { Page } from '@playwright/test';
import { tap } from './thumb';

/** Opens an activity by its tile on the second dashboard. */
export async function openFromDashboard(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await tap(page.getByRole('button', { name: 'Dashboard button' }));
  await tap(page.getByRole('button', { name, exact: true }));
}
