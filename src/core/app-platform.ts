import { BufferedAnalytics, type AnalyticsService } from '../platform/analytics';
import { SentryCrashReporter, type CrashReporter } from '../platform/crash-reporter';
import { currentDeviceInfo } from '../platform/device';
import { browserLinkLauncher, type LinkLauncher } from '../platform/link-launcher';

/** The platform services the whole app shares; tests put their own forms in. */
export interface AppPlatform {
  crashReporter: CrashReporter;
  analytics: AnalyticsService;
  linkLauncher: LinkLauncher;
}

function analyticsCollector(): string {
  const configured = __DEPLOYMENT_SETTINGS__.analyticsCollectorUrl;
  return (
    configured ||
    new URL('/analytics/events', globalThis.location?.origin ?? 'http://127.0.0.1').href
  );
}

let current: AppPlatform | undefined;

export function appPlatform(): AppPlatform {
  current ??= {
    crashReporter: new SentryCrashReporter(),
    analytics: new BufferedAnalytics(currentDeviceInfo().platform, analyticsCollector()),
    linkLauncher: browserLinkLauncher,
  };
  return current;
}

/** Replaces the shared platform services (tests). */
export function setAppPlatform(platform: AppPlatform): void {
  current = platform;
}
