import type { AppPlatform } from '../../core/app-platform';
import { BufferedAnalytics } from '../../platform/analytics';
import { SentryCrashReporter } from '../../platform/crash-reporter';
import { currentDeviceInfo } from '../../platform/device';
import { browserLinkLauncher } from '../../platform/link-launcher';

function analyticsCollector(): string {
  const configured = __DEPLOYMENT_SETTINGS__.analyticsCollectorUrl;
  return (
    configured ||
    new URL('/analytics/events', globalThis.location?.origin ?? 'http://127.0.0.1').href
  );
}

/** The browser's forms of the platform services, each made once, here. */
export function browserAppPlatform(): AppPlatform {
  return {
    crashReporter: new SentryCrashReporter(),
    analytics: new BufferedAnalytics(currentDeviceInfo().platform, analyticsCollector()),
    linkLauncher: browserLinkLauncher,
  };
}
