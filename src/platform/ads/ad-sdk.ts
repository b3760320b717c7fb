import type { ComponentType } from 'react';
import { field, positionalRecord } from '../../kit/record';

/** One ad shown or loaded by the SDK, as its callbacks report it. */
export class AdInfo extends positionalRecord(
  field('adUnitId').of<string>(),
  field('networkName').of<string>(),
  field('creativeId').of<string>(),
  /** What the impression earned, in US dollars. */
  field('revenue').of<number>(),
) {}

/** The SDK's error codes; a failure is told apart by its code. */
export const AdErrorCode = {
  unspecified: -1,
  noFill: 204,
  adLoadFailed: -5001,
  networkError: -1000,
  networkTimeout: -1001,
  noNetwork: -1009,
  fullscreenAdAlreadyShowing: -23,
  fullscreenAdNotReady: -24,
} as const;

/** Why a load or a display failed. */
export class AdError extends positionalRecord(
  field('code').of<number>(),
  field('message').of<string>(),
) {}

/** One ad network adapter as the SDK's start reports it. */
export class AdapterInfo extends positionalRecord(
  field('name').of<string>(),
  field('version').of<string>(),
  field('initializationStatus').of<string>(),
) {
  override toString(): string {
    return `${this.name} ${this.version} (${this.initializationStatus})`;
  }
}

/** The SDK's configuration answered by its start: the adapters, by adapter key. */
export type SdkConfiguration = ReadonlyMap<string, AdapterInfo>;

/** The SDK refused to start with the given key. */
export class InvalidSdkKeyError extends Error {
  constructor() {
    super('The ad SDK key is empty');
    this.name = 'InvalidSdkKeyError';
  }
}

/** The app's one listener of interstitial events; installing a new one replaces the old. */
export interface InterstitialListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdDisplayed(ad: AdInfo): void;
  onAdDisplayFailed(ad: AdInfo, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdHidden(ad: AdInfo): void;
}

/** The listener of one banner view. */
export interface AdViewListener {
  /** Each ad the view shows: the first load and every automatic refresh. */
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  /** The ad opened a full-screen view over the app. */
  onAdExpanded(ad: AdInfo): void;
  onAdCollapsed(ad: AdInfo): void;
  /** The impression of a shown ad was counted, with what it earned. */
  onAdRevenuePaid?(ad: AdInfo): void;
}

export type AdFormat = 'banner';

export interface AdViewProps {
  adUnitId: string;
  adFormat: AdFormat;
  isAutoRefreshEnabled: boolean;
  listener: AdViewListener;
}

/** The mobile ad SDK: its start, its interstitial calls and its banner view. */
export interface AdSdk {
  /** Starts the SDK; answers its configuration once it is started. */
  initialize(sdkKey: string): Promise<SdkConfiguration>;
  setInterstitialListener(listener: InterstitialListener): void;
  /** Starts loading; the listener hears loaded or load failed. */
  loadInterstitial(adUnitId: string): void;
  /** Whether a loaded interstitial waits to be shown; none when the SDK cannot tell. */
  isInterstitialReady(adUnitId: string): Promise<boolean | undefined>;
  /** Shows the loaded interstitial; the listener hears displayed (or display failed), then hidden. */
  showInterstitial(adUnitId: string): void;
  /** The banner view, which loads its ads itself and refreshes them while it is shown. */
  readonly AdView: ComponentType<AdViewProps>;
}
