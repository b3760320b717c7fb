import { useEffect, useState, type ComponentType } from 'react';
import {
  AdapterInfo,
  AdInfo,
  type AdError,
  type AdSdk,
  type AdViewListener,
  type AdViewProps,
  type InterstitialListener,
  type SdkConfiguration,
} from './ad-sdk';

export type AdSdkMethod =
  | 'initialize'
  | 'setInterstitialListener'
  | 'loadInterstitial'
  | 'isInterstitialReady'
  | 'showInterstitial';

export interface RecordedAdCall {
  method: AdSdkMethod;
  args: readonly unknown[];
}

/** A banner view that the app has mounted, with the props it was last given. */
export interface RecordedAdView {
  props: AdViewProps;
  mounted: boolean;
}

export const recordingNetworkName = 'Recording';

/** An ad as the recording SDK reports it. */
export function recordedAd(adUnitId: string, creativeId = 'creative-1'): AdInfo {
  return new AdInfo(adUnitId, recordingNetworkName, creativeId, 0);
}

/**
 * The ad SDK of unit tests: it records every call, answers what the test sets, and fires the
 * callbacks only when the test says so.
 */
export class RecordingAdSdk implements AdSdk {
  readonly calls: RecordedAdCall[] = [];
  readonly adViews: RecordedAdView[] = [];
  /** What `initialize` answers; a promise that never settles stands for an SDK that hangs. */
  initializeAnswer: () => Promise<SdkConfiguration> = () =>
    Promise.resolve(new Map([['Recording', new AdapterInfo('Recording', '1.0', 'initialized')]]));
  /** What `isInterstitialReady` answers. */
  readyAnswer: boolean | undefined = true;
  private listener: InterstitialListener | undefined;
  readonly AdView: ComponentType<AdViewProps>;

  constructor() {
    const RecordingAdView = (props: AdViewProps) => {
      const [view] = useState<RecordedAdView>(() => ({ props, mounted: false }));
      useEffect(() => {
        view.props = props;
      });
      useEffect(() => {
        view.mounted = true;
        if (!this.adViews.includes(view)) this.adViews.push(view);
        return () => {
          view.mounted = false;
        };
      }, [view]);
      return <div data-testid="ad-view" data-ad-unit-id={props.adUnitId} />;
    };
    this.AdView = RecordingAdView;
  }

  /** The calls of one method, each with its arguments. */
  callsOf(method: AdSdkMethod): (readonly unknown[])[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  initialize(sdkKey: string): Promise<SdkConfiguration> {
    this.record('initialize', sdkKey);
    return this.initializeAnswer();
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.record('setInterstitialListener', listener);
    this.listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    this.record('loadInterstitial', adUnitId);
  }

  isInterstitialReady(adUnitId: string): Promise<boolean | undefined> {
    this.record('isInterstitialReady', adUnitId);
    return Promise.resolve(this.readyAnswer);
  }

  showInterstitial(adUnitId: string): void {
    this.record('showInterstitial', adUnitId);
  }

  /** The installed interstitial listener; a test that fires without one has a fault. */
  get interstitialListener(): InterstitialListener {
    if (!this.listener) throw new Error('No interstitial listener is installed');
    return this.listener;
  }

  interstitialLoaded(ad: AdInfo): void {
    this.interstitialListener.onAdLoaded(ad);
  }

  interstitialLoadFailed(adUnitId: string, error: AdError): void {
    this.interstitialListener.onAdLoadFailed(adUnitId, error);
  }

  interstitialDisplayed(ad: AdInfo): void {
    this.interstitialListener.onAdDisplayed(ad);
  }

  interstitialDisplayFailed(ad: AdInfo, error: AdError): void {
    this.interstitialListener.onAdDisplayFailed(ad, error);
  }

  interstitialClicked(ad: AdInfo): void {
    this.interstitialListener.onAdClicked(ad);
  }

  interstitialHidden(ad: AdInfo): void {
    this.interstitialListener.onAdHidden(ad);
  }

  /** Fires one callback on every mounted banner view of the ad unit; answers how many heard it. */
  fireBanner(adUnitId: string, fire: (listener: AdViewListener) => void): number {
    const views = this.adViews.filter((view) => view.mounted && view.props.adUnitId === adUnitId);
    for (const view of views) fire(view.props.listener);
    return views.length;
  }

  bannerLoaded(ad: AdInfo): number {
    return this.fireBanner(ad.adUnitId, (listener) => listener.onAdLoaded(ad));
  }

  bannerLoadFailed(adUnitId: string, error: AdError): number {
    return this.fireBanner(adUnitId, (listener) => listener.onAdLoadFailed(adUnitId, error));
  }

  private record(method: AdSdkMethod, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}
