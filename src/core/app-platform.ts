import type { MadeOnce } from '../kit/made-once';
import { ProvisionKey } from '../kit/react';
import type { AdSdk } from '../platform/ads';
import type { AnalyticsService } from '../platform/analytics';
import type { AppLifecycle } from '../platform/app-lifecycle';
import type { CloudPlatform } from '../platform/cloud-storage';
import type { ConnectivityMonitor } from '../platform/connectivity';
import type { CrashReporter } from '../platform/crash-reporter';
import type { ImageCache } from '../platform/image-cache';
import type { LinkLauncher } from '../platform/link-launcher';
import type { PreferencesStore } from '../platform/preferences';

/**
 * The platform services the whole app shares. Start-up builds them once and hands them down:
 * to services through their constructors, to views under `appPlatformKey`. Tests put their own
 * forms in.
 */
export interface AppPlatform {
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsService;
  readonly linkLauncher: LinkLauncher;
  readonly lifecycle: AppLifecycle;
  readonly connectivity: ConnectivityMonitor;
  /** The one preferences store, opening from start-up on. */
  readonly preferences: Promise<PreferencesStore>;
  readonly cloud: CloudPlatform;
  readonly adSdk: AdSdk;
  /** Provided to the views under `imageCacheKey`. */
  readonly imageCache: ImageCache;
  /**
   * The services of the features that load after start-up (the temporary folder, the picture
   * and audio services, the reachability lookup), each made when its feature first needs it.
   */
  readonly madeOnce: MadeOnce;
}

export const appPlatformKey = new ProvisionKey<AppPlatform>('AppPlatform');
