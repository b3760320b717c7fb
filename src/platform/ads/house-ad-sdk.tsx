import type { ComponentType } from 'react';
import { delay, systemClock, type Clock } from '../../kit/clock';
import {
  AdapterInfo,
  AdError,
  AdErrorCode,
  AdInfo,
  InvalidSdkKeyError,
  type AdSdk,
  type AdViewProps,
  type InterstitialListener,
  type SdkConfiguration,
} from './ad-sdk';
import { readHouseAdFaults, type HouseAdFaults } from './house-ad-faults';
import { localStorageArea } from '../storage-access';
import { HouseBannerView } from './house-banner-view';
import {
  adErrorOf,
  AdLoadError,
  HouseCreativeSource,
  type CreativeFormat,
  type HouseCreative,
} from './house-creatives';
import { showInterstitialLayer } from './house-interstitial-layer';

export const houseNetworkName = 'Quenvale House Ads';
export const houseAdapterKey = 'QuenvaleHouseAds';
export const houseAdapterVersion = '1.0.0';

export interface HouseAdSdkOptions {
  clock?: Clock;
  /** The server of the creatives; the page's origin in a browser. */
  serverUrl?: string;
  fetch?: typeof fetch;
  /** The page the interstitial layer goes on; the global document in a browser. */
  document?: Document;
  /** The interval of a banner's automatic refresh. */
  bannerRefreshMs?: number;
  /** A creative that takes longer to load fails with a time-out. */
  loadTimeoutMs?: number;
  faults?: HouseAdFaults;
  isOnline?: () => boolean;
}

interface LoadedInterstitial {
  creative: HouseCreative;
  ad: AdInfo;
}

/**
 * The ad SDK as a house-ad network of ours: it serves our own creatives from the local server,
 * shows an interstitial as a full-screen layer over the page and a banner as a strip that
 * refreshes itself. Its callbacks always come after the call that caused them, as an SDK's do.
 * The network needs no start to serve: loads work before `initialize` has answered.
 */
export class HouseAdSdk implements AdSdk {
  readonly clock: Clock;
  readonly bannerRefreshMs: number;
  readonly AdView: ComponentType<AdViewProps>;
  private currentFaults: HouseAdFaults;
  private readonly source: HouseCreativeSource;
  private readonly document: Document | undefined;
  private started: Promise<SdkConfiguration> | undefined;
  private listener: InterstitialListener | undefined;
  private readonly loadedInterstitials = new Map<string, LoadedInterstitial>();
  private readonly loadingInterstitials = new Set<string>();
  private isShowingInterstitial = false;

  constructor(options: HouseAdSdkOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.bannerRefreshMs = options.bannerRefreshMs ?? 30_000;
    this.currentFaults = { ...options.faults };
    this.document = options.document ?? globalThis.document;
    const serverUrl = options.serverUrl ?? globalThis.location?.origin;
    if (!serverUrl) throw new Error('The house-ad network needs the address of its server');
    this.source = new HouseCreativeSource({
      serverUrl,
      fetch: options.fetch ?? globalThis.fetch.bind(globalThis),
      clock: this.clock,
      loadTimeoutMs: options.loadTimeoutMs ?? 10_000,
      isOnline: options.isOnline ?? (() => globalThis.navigator?.onLine !== false),
    });
    const AdView = (props: AdViewProps) => <HouseBannerView sdk={this} {...props} />;
    AdView.displayName = 'HouseAdView';
    this.AdView = AdView;
  }

  get faults(): HouseAdFaults {
    return { ...this.currentFaults };
  }

  /** Switches faults on (and every fault not given off), from the next call on. */
  setFaults(faults: HouseAdFaults): void {
    this.currentFaults = { ...faults };
  }

  initialize(sdkKey: string): Promise<SdkConfiguration> {
    if (sdkKey.trim() === '') return Promise.reject(new InvalidSdkKeyError());
    // The network starts at once; only a slow start switched on as a fault makes it wait.
    const slowStartMs = this.currentFaults.slowStartMs;
    this.started ??= (
      slowStartMs === undefined ? Promise.resolve() : delay(this.clock, slowStartMs)
    ).then(
      () =>
        new Map([
          [houseAdapterKey, new AdapterInfo(houseNetworkName, houseAdapterVersion, 'initialized')],
        ]),
    );
    return this.started;
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    if (this.loadingInterstitials.has(adUnitId)) return;
    this.loadingInterstitials.add(adUnitId);
    void this.loadCreative('interstitial').then(
      (creative) => {
        this.loadingInterstitials.delete(adUnitId);
        const ad = this.adInfo(adUnitId, creative);
        this.loadedInterstitials.set(adUnitId, { creative, ad });
        this.listener?.onAdLoaded(ad);
      },
      (error: unknown) => {
        this.loadingInterstitials.delete(adUnitId);
        this.listener?.onAdLoadFailed(adUnitId, adErrorOf(error));
      },
    );
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean | undefined> {
    await Promise.resolve();
    if (this.currentFaults.notReady === 'none') return undefined;
    if (this.currentFaults.notReady === 'false') return false;
    return this.loadedInterstitials.has(adUnitId);
  }

  showInterstitial(adUnitId: string): void {
    void Promise.resolve().then(() => this.show(adUnitId));
  }

  /** The next creative of a format, or an `AdLoadError`; never answers at once. */
  async loadCreative(format: CreativeFormat): Promise<HouseCreative> {
    await Promise.resolve();
    const failLoadsWith = this.currentFaults.failLoadsWith;
    if (failLoadsWith !== undefined) {
      throw new AdLoadError(new AdError(failLoadsWith, 'Ad load failed (fault switched on)'));
    }
    return this.source.next(format);
  }

  adInfo(adUnitId: string, creative: HouseCreative): AdInfo {
    return new AdInfo(adUnitId, houseNetworkName, creative.id, 0);
  }

  private show(adUnitId: string): void {
    const loaded = this.loadedInterstitials.get(adUnitId);
    const ad = loaded?.ad ?? new AdInfo(adUnitId, houseNetworkName, '', 0);
    const displayFailed = (code: number, message: string) =>
      this.listener?.onAdDisplayFailed(ad, new AdError(code, message));

    if (this.isShowingInterstitial) {
      return displayFailed(AdErrorCode.fullscreenAdAlreadyShowing, 'An ad is already showing');
    }
    if (!loaded || this.currentFaults.notReady !== undefined) {
      return displayFailed(AdErrorCode.fullscreenAdNotReady, 'No interstitial is ready');
    }
    if (!this.document) {
      return displayFailed(AdErrorCode.unspecified, 'No page to show the ad on');
    }
    this.loadedInterstitials.delete(adUnitId);
    this.isShowingInterstitial = true;
    showInterstitialLayer(this.document, loaded.creative, {
      onClick: () => this.listener?.onAdClicked(ad),
      onClose: () => {
        this.isShowingInterstitial = false;
        this.listener?.onAdHidden(ad);
      },
    });
    this.listener?.onAdDisplayed(ad);
  }
}

/** A house-ad SDK with the faults of the page's query flags and stored keys. */
export function pageHouseAdSdk(): HouseAdSdk {
  return new HouseAdSdk({
    faults: readHouseAdFaults(globalThis.location?.search ?? '', localStorageArea()),
  });
}
