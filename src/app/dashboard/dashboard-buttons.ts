/*
 * Resolves each dashboard item to the button that its target activity offers under the item's key.
 */
import type { AppConfig, DashboardActivityConfig, DashboardButton } from '../../core';

export class MissingDashboardButtonError extends Error {
  constructor(routePath: string, key: string) {
    super(`No dashboard button "${key}" in the activity "${routePath}"`);
    this.name = 'MissingDashboardButtonError';
  }
}

/** The dashboard's buttons, built from its items on first use and then kept in the configuration. */
export function dashboardButtons(
  dashboard: DashboardActivityConfig,
  config: AppConfig,
): readonly DashboardButton[] {
  // Assigned only after all items resolve, so a throw leaves the cache unset. Once filled, it is
  // returned whatever config is passed.
  dashboard.buttonsCache ??= dashboard.dashboardItems.map((item) => {
    const entry = config.activities.find(
      (candidate) => candidate.activity.routePath === item.targetRoutePath,
    );
    // A missing activity and a missing key both end in undefined here.
    const button = entry?.dashboardButtons.get(item.buttonKey);
    if (!button) throw new MissingDashboardButtonError(item.targetRoutePath, item.buttonKey);
    return button;
  });
  return dashboard.buttonsCache;
}
