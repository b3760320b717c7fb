import { systemClock, type Clock } from '../../kit/clock';
import type { AnalyticsService } from '../../platform/analytics';
import { houseAdSdk, type AdSdk } from '../../platform/ads';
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

let connectedAnalytics: AnalyticsService | undefined;

/** Start-up hands the app's analytics to the placements of the project configuration. */
export function connectAdAnalytics(analytics: AnalyticsService): void {
  connectedAnalytics = analytics;
}

/** The app's own services, each looked up only when first used. */
export const appAdServices: AdServices = {
  get sdk() {
    return houseAdSdk();
  },
  clock: systemClock,
  print: (message) => consolePrint.write(message),
  get analytics() {
    if (!connectedAnalytics) throw new Error('Ad analytics read before start-up');
    return connectedAnalytics;
  },
  get eventService() {
    return EventServiceClient.instance;
  },
};
