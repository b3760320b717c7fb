import { ValueRecord } from '../../kit/equality';
import { field, positionalKind } from '../../kit/record';
import { StateHolder } from '../../kit/state-holder';
import type { InterstitialManagerControls } from '../event-service';
import type { GamificationConfig } from './gamification-config';
import type { GamificationRepository } from './gamification-repository';
import { IsolateTimer, type IsolateRuntime, workerIsolateRuntime } from './isolate-timer';

export const GAMIFICATION_REFRESH_PERIOD_MS = 5 * 60 * 1000;

export abstract class GamificationBannerState extends ValueRecord {}

/** Nothing to show. */
export class GamificationBannerNone extends GamificationBannerState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** An enabled configuration to show on the pages it lists. */
export class GamificationBannerAvailable extends positionalKind(
  GamificationBannerState,
  field('config').of<GamificationConfig>(),
) {}

/** What the promotion uses of the event-service client: its interstitial manager. */
export interface GamificationEventService {
  readonly interstitialManager: InterstitialManagerControls;
}

export interface GamificationBannerCubitOptions {
  /** The refresh period; five minutes unless a test hook asks for another. */
  refreshPeriod?: number;
  isolateRuntime?: IsolateRuntime;
}

/**
 * The app-wide state of the promotion. It asks for the configuration at every tick of its
 * background timer; the pages a shown configuration lists get no interstitial on the way.
 */
export class GamificationBannerCubit extends StateHolder<GamificationBannerState> {
  readonly refreshPeriod: number;
  refreshTimer: IsolateTimer | undefined;
  readonly #isolateRuntime: IsolateRuntime;

  constructor(
    readonly repository: GamificationRepository,
    readonly eventService: GamificationEventService,
    options: GamificationBannerCubitOptions = {},
  ) {
    super(new GamificationBannerNone());
    this.refreshPeriod = options.refreshPeriod ?? GAMIFICATION_REFRESH_PERIOD_MS;
    this.#isolateRuntime = options.isolateRuntime ?? workerIsolateRuntime;
    this.startRefresh();
  }

  startRefresh(): void {
    this.refreshTimer = new IsolateTimer(
      this.refreshPeriod,
      () => this.refresh(),
      this.#isolateRuntime,
    );
    void this.refreshTimer.start();
  }

  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    // A refresh still under way when the holder closes has nobody left to tell.
    if (this.isClosed) return;
    const manager = this.eventService.interstitialManager;
    if (config?.isEnabled !== true) {
      manager.setExcludedRoutes([]);
      this.emit(new GamificationBannerNone());
      return;
    }
    manager.setExcludedRoutes(config.activityPaths);
    this.emit(new GamificationBannerAvailable(config));
  }

  /** Hides the promotion until the next refresh. */
  dismiss(): void {
    this.emit(new GamificationBannerNone());
  }

  /** Stops the timer and closes the holder, waiting for neither. */
  override close(): Promise<void> {
    if (this.refreshTimer) void this.refreshTimer.stop();
    void super.close();
    return Promise.resolve();
  }
}
