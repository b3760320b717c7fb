/*
 * Gives the ad tests their two building blocks: a set of ad services that record what is done with
 * them, and a gallery activity with ads switched on. `recordingAdServices` returns the `services`
 * object to pass to the code under test, together with the recorders behind it, which the test
 * reads and adjusts. Each call makes new recorders, so tests share no state through them.
 */
import { FakeClock } from '../../kit/clock.test-support';
import { RecordingAnalytics } from '../../platform/analytics.test-support';
import { RecordingAdSdk } from '../../platform/ads/recording-ad-sdk.test-support';
import {
  type ActivityConfig,
  type CommonActivityFields,
  FirebaseAppOptions,
  GalleryActivityConfig,
  GridTileStyle,
  SearchType,
} from '../../core';
import { type ContentSourceServices, FirebaseStorageContentSource } from '../content-source';
import { testAppPlatform } from '../../core/app-platform.test-support';
import type { AdServices } from './ad-services';

/** Ad services over a recording SDK, a fake clock and recording analytics. */
export function recordingAdServices() {
  const sdk = new RecordingAdSdk();
  const clock = new FakeClock();
  const analytics = new RecordingAnalytics();
  const printed: string[] = [];
  // Plain state behind the event service below. A test changes `isEnabled` here and reads the
  // number of reports from `reports`.
  const eventService = { isEnabled: true, reports: 0 };
  const services: AdServices = {
    sdk,
    clock,
    print: (message) => printed.push(message),
    analytics,
    eventService: {
      // A getter rather than a copied value, so switching the flag after the services were handed
      // out is still seen by the code that holds them.
      get isEnabled() {
        return eventService.isEnabled;
      },
      reportImpression: () => {
        eventService.reports += 1;
        return Promise.resolve();
      },
    },
  };
  // The `eventService` returned here is the state object, while `services.eventService` is the
  // reporter that reads and updates it.
  return { sdk, clock, analytics, printed, eventService, services };
}

const cloudOptions = new FirebaseAppOptions('K', 'null', 'null', 'p', 'b', '1', 'a', 'null');
const platform = testAppPlatform();
/**
 * Built once for the module and used by every activity. Its clock is a separate one, so advancing
 * the clock of `recordingAdServices` does not move it.
 */
const contentSourceServices: ContentSourceServices = {
  cloud: platform.cloud,
  connectivity: platform.connectivity,
  preferences: platform.preferences,
  clock: new FakeClock(),
};

/** A gallery activity with interstitials and banners on, and the given fields changed. */
export function activityWith(fields: Partial<CommonActivityFields> = {}): ActivityConfig {
  // The given fields are spread after the common defaults and so replace them: `{ bannerEnabled:
  // false }` turns banners off and leaves the rest. The content source, column count, tile style
  // and flags come after the spread and stay fixed.
  return new GalleryActivityConfig({
    routePath: '/gallery',
    icon: { codePoint: 62210, fontFamily: 'FontAwesome5_Solid' },
    title: 'Gallery',
    searchType: SearchType.none,
    description: undefined,
    keywords: [],
    navigationButtonKind: 'backButton',
    pageActions: [],
    pageTheme: undefined,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerPlacementNames: ['applovinBanner'],
    interstitialPlacementNames: ['applovinInterstitial'],
    appBarEnabled: true,
    ...fields,
    contentSource: new FirebaseStorageContentSource('gallery', cloudOptions, contentSourceServices),
    columnCount: 2,
    tileStyle: GridTileStyle.imageOnly,
    reservedFlags: [true, true],
  });
}
