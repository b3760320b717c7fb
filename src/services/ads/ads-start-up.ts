import type { AppConfig } from '../../app';

/** Runs before the first screen; the ad network and its placements join here. */
export function initializeAds(_config: AppConfig): Promise<void> {
  return Promise.resolve();
}
