import { systemClock, type Clock } from '../../kit/clock';
import type { AnalyticsService } from '../../platform/analytics';
import type { AdSdk } from '../../platform/ads';
import { consolePrint } from '../../platform/log';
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

/** The app's ad services over its SDK and analytics; the event service client is read on use. */
export function appAdServices(sdk: AdSdk, analytics: AnalyticsService): AdServices {
  return {
    sdk,
    clock: systemClock,
    print: (message) => consolePrint.write(message),
    analytics,
    get eventService() {
      return EventServiceClient.instance;
    },
  };
}
