/*
 * Records what it is told: logEvent appends in call order, even before any start, unlike
 * BufferedAnalytics, which buffers nothing until then. A second start replaces the first pair of
 * keys, and the setters drop their values.
 */
import { type AnalyticsService } from './analytics';

/** The analytics of tests: keeps every event it is given. */
export class RecordingAnalytics implements AnalyticsService {
  readonly events: { name: string; parameters: Record<string, string> }[] = [];
  startedWith: [string, string] | undefined;

  start(androidKey: string, iosKey: string): void {
    this.startedWith = [androidKey, iosKey];
  }
  setLocationReporting(): void {}
  setIncludeBackgroundSessionsInMetrics(): void {}
  setDataSaleOptOut(): void {}
  setUserId(): void {}
  setVersionName(): void {}
  logEvent(name: string, parameters: Record<string, string> = {}): void {
    this.events.push({ name, parameters });
  }
}
