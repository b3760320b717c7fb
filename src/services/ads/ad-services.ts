import { systemClock, type Clock } from '../../kit/clock';
import type { AnalyticsService } from '../../platform/analytics';
import { houseAdSdk, type AdSdk } from '../../platform/ads';
import { consolePrint } from '../../platform/log';
import { appPlatform } from '../../core';
import { EventServiceClient } from '../event-service';

/** What the placements need of the event service client. */
export type ImpressionReporter = Pick<EventServiceClient, 'isEnabled' | 'reportImpression'>;

/** Where the ad placements and managers meet the outside; tests give their own. */
export interface AdServices {
  readonly sdk: AdSdk;
  readonly clock: Clock;
  /** Console output (load results, the network start). */
  print(message: string): void;
  readonly analytics: AnalyticsService;
  /** The app's event service client, which the ads start-up builds. */
  readonly eventService: ImpressionReporter;
}

/** The app's own services, each looked up only when first used. */
export const appAdServices: AdServices = {
  get sdk() {
    return houseAdSdk();
  },
  clock: systemClock,
  print: (message) => consolePrint.write(message),
  get analytics() {
    return appPlatform().analytics;
  },
  get eventService() {
    return EventServiceClient.instance;
  },
};
