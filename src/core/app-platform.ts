import { ProvisionKey } from '../kit/react';
import type { AnalyticsService } from '../platform/analytics';
import type { CrashReporter } from '../platform/crash-reporter';
import type { LinkLauncher } from '../platform/link-launcher';

/**
 * The platform services the whole app shares. Start-up builds them once and hands them down:
 * to services through their constructors, to views under `appPlatformKey`. Tests put their own
 * forms in.
 */
export interface AppPlatform {
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsService;
  readonly linkLauncher: LinkLauncher;
}

export const appPlatformKey = new ProvisionKey<AppPlatform>('AppPlatform');
