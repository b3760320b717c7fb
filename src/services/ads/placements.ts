import { createElement, type ReactElement } from 'react';
import type { AdError, AdInfo, AdViewListener } from '../../platform/ads';
import type { AdServices } from './ad-services';
import { initializeAppLovinNetwork } from './app-lovin-network';
import type { BannerPlacement, InterstitialPlacement } from '../../core';
import type { BannerRegistry } from './banner-registry';
import type { InterstitialManager } from './interstitial-manager';
import { applovinBannerName, applovinInterstitialName } from './placement-names';

export const interstitialImpressionEvent = 'v3-imp-interstitial-ad';
export const bannerImpressionEvent = 'v3-imp-banner-ad';
export const interstitialLoadedPrefix = 'Interstitial ad loaded from ';

/** The delay before reloading after the given number of failed loads in a row: 2, 4 ... 64 s. */
export function reloadDelaySeconds(retryAttempt: number): number {
  return 2 ** Math.min(6, retryAttempt);
}

/** An interstitial placement of the AppLovin MAX network. */
export class AppLovinInterstitialPlacement implements InterstitialPlacement {
  readonly name = applovinInterstitialName;
  owner: InterstitialManager | undefined = undefined;
  isLoaded = false;
  isLoading = false;
  retryAttempt = 0;

  constructor(
    readonly adUnitId: string,
    /** The network's SDK key: a secret of the configuration, never printed. */
    readonly sdkKey: string,
    private readonly services: AdServices,
  ) {}

  initialize(): Promise<boolean> {
    return initializeAppLovinNetwork(this.sdkKey, this.services);
  }

  load(): void {
    this.isLoading = true;
    this.isLoaded = false;
    this.services.sdk.setInterstitialListener({
      onAdLoaded: (ad) => this.onLoaded(ad),
      onAdLoadFailed: (adUnitId, error) => this.onLoadFailed(adUnitId, error),
      onAdDisplayed: () => this.onShown(),
      onAdHidden: () => this.onClosed(),
      onAdClicked: () => undefined,
      // The held navigation would otherwise wait for a hidden callback that never comes.
      onAdDisplayFailed: () => this.owner?.releaseHeldNavigation(),
    });
    this.services.sdk.loadInterstitial(this.adUnitId);
  }

  async show(): Promise<void> {
    if (!this.isLoaded) return;
    let ready: boolean | undefined;
    try {
      ready = await this.services.sdk.isInterstitialReady(this.adUnitId);
    } catch (error) {
      this.services.print(`Interstitial readiness unknown: ${String(error)}`);
    }
    if (ready === undefined) {
      // Nothing will be shown, so nothing will be hidden: let the navigation go on now.
      this.owner?.releaseHeldNavigation();
      return;
    }
    this.isLoaded = false;
    this.services.sdk.showInterstitial(this.adUnitId);
  }

  onLoaded(ad: AdInfo): void {
    this.isLoaded = true;
    this.isLoading = false;
    this.services.print(`${interstitialLoadedPrefix}${ad.networkName}`);
    this.retryAttempt = 0;
  }

  onLoadFailed(adUnitId: string, error: AdError): void {
    this.isLoaded = false;
    this.isLoading = false;
    this.retryAttempt += 1;
    const seconds = reloadDelaySeconds(this.retryAttempt);
    this.services.print(
      `Interstitial ad failed to load with code ${error.code} - retrying in ${seconds}s`,
    );
    // Straight to the SDK: the listener installed by `load` stays, and `isLoading` stays false.
    this.services.clock.setTimeout(
      () => this.services.sdk.loadInterstitial(adUnitId),
      seconds * 1000,
    );
  }

  onShown(): void {
    this.services.analytics.logEvent(interstitialImpressionEvent, { name: this.name });
    void this.services.eventService.reportImpression();
  }

  onClosed(): void {
    this.owner?.releaseHeldNavigation();
  }
}

/** A banner placement of the AppLovin MAX network. */
export class AppLovinBannerPlacement implements BannerPlacement {
  readonly name = applovinBannerName;
  owner: BannerRegistry | undefined = undefined;

  constructor(
    readonly adUnitId: string,
    /** The network's SDK key: a secret of the configuration, never printed. */
    readonly sdkKey: string,
    private readonly services: AdServices,
  ) {}

  initialize(): Promise<boolean> {
    return initializeAppLovinNetwork(this.sdkKey, this.services);
  }

  buildView(): ReactElement {
    const listener: AdViewListener = {
      onAdLoaded: () => this.logBannerImpression(),
      onAdLoadFailed: () => undefined,
      onAdClicked: () => undefined,
      onAdExpanded: () => undefined,
      onAdCollapsed: () => undefined,
    };
    return createElement(this.services.sdk.AdView, {
      adUnitId: this.adUnitId,
      adFormat: 'banner',
      isAutoRefreshEnabled: true,
      listener,
    });
  }

  /** Counts a shown banner (the first load and every refresh) as an impression. */
  logBannerImpression(): void {
    this.services.analytics.logEvent(bannerImpressionEvent, { name: this.name });
  }
}
