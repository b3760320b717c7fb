import { systemClock, type Cancelable, type Clock } from '../kit/clock';
import { developerLog } from './log';

/** The analytics SDK as the app uses it. */
export interface AnalyticsService {
  /** Starts with a key per platform; the key of the running platform is used, an empty one starts nothing. */
  start(androidKey: string, iosKey: string): void;
  setLocationReporting(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(included: boolean): void;
  setDataSaleOptOut(optedOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, parameters?: Record<string, string>): void;
}

export type DevicePlatform = 'android' | 'ios';

export interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string>;
  time: number;
}

interface Session {
  key: string;
  locationReporting: boolean;
  includeBackgroundSessions: boolean;
  dataSaleOptOut: boolean;
  userId?: string;
  versionName?: string;
}

export type EventPoster = (url: string, body: string) => Promise<void>;

/** Posts a batch; an answer other than success counts as a failure, so the batch is kept. */
export const postWithFetch: EventPoster = async (url, body) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    keepalive: true,
  });
  if (!response.ok) throw new Error(`the collector answered ${response.status}`);
};

/**
 * A small analytics client: every event goes to the developer log; once started with a key,
 * events are buffered and posted to the collector in batches.
 */
export class BufferedAnalytics implements AnalyticsService {
  private session: Session | undefined;
  private buffer: AnalyticsEvent[] = [];
  private flushTimer: Cancelable | undefined;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly collectorUrl: string,
    private readonly clock: Clock = systemClock,
    private readonly post: EventPoster = postWithFetch,
    private readonly flushDelayMs = 10_000,
  ) {}

  get started(): boolean {
    return this.session !== undefined;
  }

  start(androidKey: string, iosKey: string): void {
    const key = this.platform === 'ios' ? iosKey : androidKey;
    if (!key) return;
    this.session = {
      key,
      locationReporting: true,
      includeBackgroundSessions: true,
      dataSaleOptOut: false,
    };
  }

  setLocationReporting(enabled: boolean): void {
    if (this.session) this.session.locationReporting = enabled;
  }

  setIncludeBackgroundSessionsInMetrics(included: boolean): void {
    if (this.session) this.session.includeBackgroundSessions = included;
  }

  setDataSaleOptOut(optedOut: boolean): void {
    if (this.session) this.session.dataSaleOptOut = optedOut;
  }

  setUserId(userId: string): void {
    if (this.session) this.session.userId = userId;
  }

  setVersionName(versionName: string): void {
    if (this.session) this.session.versionName = versionName;
  }

  logEvent(name: string, parameters: Record<string, string> = {}): void {
    developerLog.write(`Analytics event ${name} ${JSON.stringify(parameters)}`);
    if (!this.session) return;
    this.buffer.push({ name, parameters, time: this.clock.now() });
    this.flushTimer ??= this.clock.setTimeout(() => void this.flush(), this.flushDelayMs);
  }

  /** Posts the buffered events; a failed post keeps them for the next try. */
  async flush(): Promise<void> {
    this.flushTimer?.cancel();
    this.flushTimer = undefined;
    const session = this.session;
    if (!session || this.buffer.length === 0) return;
    const events = this.buffer;
    this.buffer = [];
    const { key, ...settings } = session;
    try {
      await this.post(this.collectorUrl, JSON.stringify({ key, settings, events }));
    } catch (error) {
      developerLog.write(`Analytics: could not post ${events.length} events: ${String(error)}`);
      this.buffer = [...events, ...this.buffer];
    }
  }
}
