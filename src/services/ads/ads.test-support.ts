import { FakeClock } from '../../kit/clock.test-support';
import { RecordingAnalytics } from '../../platform/analytics.test-support';
import { RecordingAdSdk } from '../../platform/ads/recording-ad-sdk.test-support';
import { project } from '../../app/config/project.test-support';
import { type ActivityConfig, type CommonActivityFields, GalleryActivityConfig } from '../../core';
import type { AdServices } from './ad-services';

/** Ad services over a recording SDK, a fake clock and recording analytics. */
export function recordingAdServices() {
  const sdk = new RecordingAdSdk();
  const clock = new FakeClock();
  const analytics = new RecordingAnalytics();
  const printed: string[] = [];
  const eventService = { isEnabled: true, reports: 0 };
  const services: AdServices = {
    sdk,
    clock,
    print: (message) => printed.push(message),
    analytics,
    eventService: {
      get isEnabled() {
        return eventService.isEnabled;
      },
      reportImpression: () => {
        eventService.reports += 1;
        return Promise.resolve();
      },
    },
  };
  return { sdk, clock, analytics, printed, eventService, services };
}

const projectGallery = (): GalleryActivityConfig => {
  const gallery = project
    .activityEntries()
    .map((entry) => entry.activity)
    .find((activity) => activity instanceof GalleryActivityConfig);
  if (!gallery) throw new Error('The project has no gallery');
  return gallery;
};

/** A gallery activity with interstitials and banners on, and the given fields changed. */
export function activityWith(fields: Partial<CommonActivityFields> = {}): ActivityConfig {
  const base = projectGallery();
  return new GalleryActivityConfig({
    ...base.fields(),
    routePath: '/gallery',
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerPlacementNames: ['applovinBanner'],
    interstitialPlacementNames: ['applovinInterstitial'],
    ...fields,
    contentSource: base.contentSource,
    columnCount: base.columnCount,
    tileStyle: base.tileStyle,
    reservedFlags: base.reservedFlags,
  });
}
