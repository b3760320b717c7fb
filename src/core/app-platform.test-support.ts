/*
 * Assembles a full set of platform services for a test, which passes in just the ones it wants to
 * control or inspect. The link launcher and the `MadeOnce` holder come from the ordinary modules,
 * the rest from test-support ones.
 */
import { MadeOnce } from '../kit/made-once';
import { RecordingAdSdk } from '../platform/ads/recording-ad-sdk.test-support';
import { RecordingAnalytics } from '../platform/analytics.test-support';
import { TestAppLifecycle } from '../platform/app-lifecycle.test-support';
import { MemoryCloudPlatform } from '../platform/cloud-storage.test-support';
import { FakeConnectivity } from '../platform/connectivity.test-support';
import { RecordingCrashReporter } from '../platform/crash-reporter.test-support';
import { FakeImageCache } from '../platform/image-cache.test-support';
import { browserLinkLauncher } from '../platform/link-launcher';
import { memoryPreferences } from '../platform/preferences.test-support';
import type { AppPlatform } from './app-platform';

/** The platform over test forms: recording, in memory, always online; any of them replaced. */
export function testAppPlatform(replaced: Partial<AppPlatform> = {}): AppPlatform {
  // The spread stands last so that a replacement wins over its default; a key passed explicitly as
  // undefined also wins and leaves that service unset. Defaults are constructed even when
  // replaced.
  return {
    analytics: new RecordingAnalytics(),
    crashReporter: new RecordingCrashReporter(),
    linkLauncher: browserLinkLauncher,
    lifecycle: new TestAppLifecycle(),
    connectivity: new FakeConnectivity(),
    preferences: Promise.resolve(memoryPreferences()),
    cloud: new MemoryCloudPlatform(),
    adSdk: new RecordingAdSdk(),
    imageCache: new FakeImageCache(),
    madeOnce: new MadeOnce(),
    ...replaced,
  };
}
