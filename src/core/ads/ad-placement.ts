import type { ReactElement } from 'react';

/** What an interstitial placement tells when the navigation it held may go on. */
export interface HeldNavigationReleaser {
  releaseHeldNavigation(): void;
}

/** A configured ad placement; the ads start-up starts its network. */
export interface AdPlacement {
  /** The name by which activities accept the placement. */
  readonly name: string;
  /** Starts the placement's ad network; answers true once the network is started. */
  initialize(): Promise<boolean>;
}

/** A placement of full-screen ads shown between activities. */
export interface InterstitialPlacement extends AdPlacement {
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  /** The manager that shows the placement's ads; set once, at registration. */
  owner: HeldNavigationReleaser | undefined;
  /** Starts loading an ad. */
  load(): void;
  /** Completes once the show was requested. */
  show(): Promise<void>;
}

/** A placement of banners shown in the pages' banner slots. */
export interface BannerPlacement extends AdPlacement {
  /** The registry that holds the placement; set once, at registration. */
  owner: object | undefined;
  /** The ad SDK's banner view of the placement. */
  buildView(): ReactElement;
}

/** A placement of a third kind, which this app has no network for. */
export type OtherAdPlacement = AdPlacement;
