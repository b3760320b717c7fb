import type {
  ActivityConfig,
  InterstitialPlacement,
  NavigationAction,
  NavigationInterceptor,
} from '../../core';
import type { InterstitialManagerControls } from '../event-service';
import type { AdServices } from './ad-services';

/**
 * Shows interstitials between activities: it takes a navigation over when an ad may and can
 * be shown, and performs it when the ad is hidden.
 */
export class InterstitialManager implements NavigationInterceptor, InterstitialManagerControls {
  readonly placements: InterstitialPlacement[] = [];
  minIntervalMs = 0;
  pendingNavigation: NavigationAction | undefined = undefined;
  /** Milliseconds since the epoch of the last ad shown; 0 while none was shown in this run. */
  lastShownAtMs = 0;
  lastShownPlacement: InterstitialPlacement | undefined = undefined;
  readonly excludedRoutes: string[] = [];

  constructor(private readonly services: AdServices) {}

  addInterstitialPlacement(placement: InterstitialPlacement): void {
    this.placements.push(placement);
  }

  attachInterstitialPlacement(placement: InterstitialPlacement): void {
    placement.owner = this;
  }

  /** Attaches every placement, in order, and starts loading its first ad. */
  startInterstitialPlacements(): void {
    for (const placement of this.placements) {
      this.attachInterstitialPlacement(placement);
      placement.load();
    }
  }

  setMinInterval(milliseconds: number): void {
    this.minIntervalMs = milliseconds;
  }

  setExcludedRoutes(routePaths: readonly string[]): void {
    this.excludedRoutes.length = 0;
    this.excludedRoutes.push(...routePaths);
  }

  onNavigate(target: ActivityConfig, proceed: NavigationAction): Promise<boolean> {
    return this.interceptNavigation(target, proceed);
  }

  didNavigate(_target: ActivityConfig): void {}

  /** True when the manager has taken the navigation over and will run `proceed` itself. */
  interceptNavigation(target: ActivityConfig, proceed: NavigationAction): Promise<boolean> {
    return Promise.resolve(this.decide(target, proceed));
  }

  /** Runs the navigation held while an ad showed, once. */
  releaseHeldNavigation(): void {
    const held = this.pendingNavigation;
    if (!held) return;
    this.pendingNavigation = undefined;
    Promise.resolve()
      .then(held)
      .catch((error: unknown) => this.services.print(`Held navigation failed: ${String(error)}`));
  }

  private decide(target: ActivityConfig, proceed: NavigationAction): boolean {
    if (this.placements.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialPlacementNames.length === 0) return false;
    if (this.excludedRoutes.includes(target.routePath)) return false;
    const candidates = this.placements.filter((placement) =>
      target.interstitialPlacementNames.includes(placement.name),
    );
    if (candidates.length === 0) return false;

    const now = Math.trunc(this.services.clock.now());
    this.pendingNavigation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let shownLastTime: InterstitialPlacement | undefined;
    for (const candidate of candidates) {
      if (!candidate.isLoaded && !candidate.isLoading) candidate.load();
      if (!candidate.isLoaded) continue;
      if (!this.services.eventService.isEnabled) continue;
      if (candidate !== this.lastShownPlacement) {
        this.pendingNavigation = proceed;
        this.lastShownAtMs = now;
        this.lastShownPlacement = candidate;
        void candidate.show();
        return true;
      }
      shownLastTime = candidate;
    }
    if (shownLastTime) {
      this.pendingNavigation = proceed;
      this.lastShownAtMs = now;
      void shownLastTime.show();
      return true;
    }
    return false;
  }
}
