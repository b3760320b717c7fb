import type { ReactElement } from 'react';
import type {
  ActivityConfig,
  BannerPlacement,
  NavigationInterceptor,
  OtherAdPlacement,
} from '../../core';

/** A uniformly random order of the items (Fisher–Yates). */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const order = [...items];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] as T, order[i] as T];
  }
  return order;
}

/** The app's banner placements; builds the banner of each banner slot. */
export class BannerRegistry implements NavigationInterceptor {
  private static shared: BannerRegistry | undefined;

  static get instance(): BannerRegistry {
    BannerRegistry.shared ??= new BannerRegistry();
    return BannerRegistry.shared;
  }

  readonly placements: BannerPlacement[] = [];

  /** `random` is uniform in [0, 1). */
  constructor(private readonly random: () => number = Math.random) {}

  addBannerPlacement(placement: BannerPlacement): void {
    this.placements.push(placement);
  }

  setBannerRegistry(): void {
    for (const placement of this.placements) placement.owner = this;
  }

  /** The banner of one placement the activity accepts, picked at random; none when none fits. */
  buildBanner(activity: ActivityConfig): ReactElement | undefined {
    if (this.placements.length === 0 || !activity.bannerEnabled) return undefined;
    const eligible = this.placements.filter((placement) =>
      activity.bannerPlacementNames.includes(placement.name),
    );
    return shuffled(eligible, this.random)[0]?.buildView();
  }

  onNavigate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  didNavigate(): void {}
}

/** Holds the placements of the third kind once started. */
export class OtherPlacementRegistry {
  private static shared: OtherPlacementRegistry | undefined;

  static get instance(): OtherPlacementRegistry {
    OtherPlacementRegistry.shared ??= new OtherPlacementRegistry();
    return OtherPlacementRegistry.shared;
  }

  readonly placements: OtherAdPlacement[] = [];
}
