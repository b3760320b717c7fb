/*
 * Assembles the platform services the app runs on in a browser into one object. Each call
 * constructs new instances of several of them, so the app should share one result. The image cache
 * is the lazy form: creating it here does not load the real cache's code.
 */
import type { AppPlatform } from '../../core/app-platform';
import { MadeOnce } from '../../kit/made-once';
import { pageHouseAdSdk } from '../../platform/ads';
import { BufferedAnalytics } from '../../platform/analytics';
import { browserAppLifecycle } from '../../platform/app-lifecycle';
import { FirebaseCloudPlatform } from '../../platform/cloud-storage';
import { BrowserConnectivity } from '../../platform/connectivity';
import { SentryCrashReporter } from '../../platform/crash-reporter';
import { currentDeviceInfo } from '../../platform/device';
import { browserLinkLauncher } from '../../platform/link-launcher';
import { openPreferences } from '../../platform/preferences';
import { LazyImageCache } from './lazy-image-cache';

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
    lifecycle: browserAppLifecycle(),
    connectivity: new BrowserConnectivity(),
    preferences: openPreferences(),
    cloud: new FirebaseCloudPlatform(__DEPLOYMENT_SETTINGS__.storageEmulator),
    adSdk: pageHouseAdSdk(),
    imageCache: new LazyImageCache(),
    madeOnce: new MadeOnce(),
  };
}
