/*
 * Keeps one flag, read once from the preferences, and takes part in navigation without taking it
 * over. `build` must run before `instance` is read, and building again replaces the shared switch.
 */
import type { PreferencesStore } from '../../platform/preferences';
import type { ActivityConfig, NavigationInterceptor } from '../../core';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Whether analytics is enabled on this phone; the last navigation interceptor. */
export class AnalyticsSwitch implements NavigationInterceptor {
  private static shared: AnalyticsSwitch | undefined;

  /** The app's switch; start-up builds it over the app's preferences. */
  static get instance(): AnalyticsSwitch {
    if (!AnalyticsSwitch.shared) throw new Error('AnalyticsSwitch read before start-up');
    return AnalyticsSwitch.shared;
  }

  static build(preferences: Promise<PreferencesStore>): AnalyticsSwitch {
    AnalyticsSwitch.shared = new AnalyticsSwitch(preferences);
    return AnalyticsSwitch.shared;
  }

  readonly companion = {};
  enabled = true;

  constructor(preferences: Promise<PreferencesStore>) {
    // `enabled` stays true until the store arrives, and for good if the promise rejects; the empty
    // handler keeps that rejection from going unhandled.
    void preferences.then(
      (store) => {
        this.enabled = store.getBool(analyticsEnabledKey) ?? true;
      },
      () => undefined,
    );
  }

  onNavigate(_target: ActivityConfig): Promise<boolean> {
    return Promise.resolve(false);
  }

  didNavigate(_target: ActivityConfig): void {}
}
