import {
  type AdPlacement,
  type AppConfig,
  type EventServiceConfig,
  type NavigationInterceptor,
} from '../../core';
import type { CrashReporter } from '../../platform/crash-reporter';
import { currentDeviceInfo, type DeviceInfo } from '../../platform/device';
import { debugPrint } from '../../platform/log';
import { BannerRegistry, OtherPlacementRegistry } from './banner-registry';
import type { InterstitialManager } from './interstitial-manager';

/** Devices below this Android SDK level run without ads. */
export const minimumAndroidSdkLevel = 20;
export const adsStartUpFailureHint = 'Exception in ads initialization: ';

/** What the ads start-up reads of the app configuration. */
export type AdsStartUpConfig = Pick<
  AppConfig,
  | 'eventService'
  | 'interstitialPlacements'
  | 'bannerPlacements'
  | 'otherPlacements'
  | 'interstitialIntervalMs'
>;

/** A step before the networks start; it has nothing to do in this app. */
export class AdPreInitializer {
  private static shared: AdPreInitializer | undefined;

  static get instance(): AdPreInitializer {
    AdPreInitializer.shared ??= new AdPreInitializer();
    return AdPreInitializer.shared;
  }

  async run(): Promise<void> {
    await this.initialize();
  }

  initialize(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * Where the ads start-up meets the outside. Start-up gives the manager and the client's builder,
 * which reach the app's own services; the rest have the app's own form as their default.
 */
export interface AdsStartUpDependencies {
  readDevice?: () => DeviceInfo;
  /** The iOS tracking-permission request; its answer is not used. A browser asks nothing. */
  requestTrackingAuthorization?: () => Promise<unknown>;
  buildEventServiceClient: (manager: InterstitialManager, config: EventServiceConfig) => unknown;
  interstitialManager: InterstitialManager;
  /** Where the placements' managers join the navigation interceptors. */
  navigationController: { readonly interceptors: NavigationInterceptor[] };
  bannerRegistry?: BannerRegistry;
  otherPlacementRegistry?: OtherPlacementRegistry;
  preInitializer?: AdPreInitializer;
  crashReporter: () => CrashReporter;
  debugPrint?: (message: string) => void;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The ads start-up, run once before the first screen: the event service client, the ad
 * network and the placements with their managers among the navigation interceptors. It never
 * fails: a failure is reported and the app starts without the steps that remain.
 */
export async function initializeAds(
  config: AdsStartUpConfig,
  dependencies: AdsStartUpDependencies,
): Promise<void> {
  try {
    await startAds(config, dependencies);
  } catch (error) {
    const text = textOf(error);
    try {
      await dependencies.crashReporter().captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: { [adsStartUpFailureHint]: text },
      });
    } catch {
      // A reporter that fails must not stop the start-up.
    }
    (dependencies.debugPrint ?? ((message) => debugPrint.print(message)))(text);
  }
}

async function startAds(
  config: AdsStartUpConfig,
  dependencies: AdsStartUpDependencies,
): Promise<void> {
  const manager = dependencies.interstitialManager;
  dependencies.buildEventServiceClient(manager, config.eventService);

  const { interstitialPlacements, bannerPlacements, otherPlacements } = config;
  const device = (dependencies.readDevice ?? currentDeviceInfo)();
  if (
    device.platform === 'android' &&
    device.androidSdkLevel !== undefined &&
    device.androidSdkLevel < minimumAndroidSdkLevel
  ) {
    return;
  }
  const placements: AdPlacement[] = [
    ...otherPlacements,
    ...bannerPlacements,
    ...interstitialPlacements,
  ];
  if (device.platform === 'ios' && placements.length > 0) {
    await (dependencies.requestTrackingAuthorization ?? (() => Promise.resolve()))();
  }

  if (placements.length > 0) await (dependencies.preInitializer ?? AdPreInitializer.instance).run();
  for (const placement of placements) {
    if (await placement.initialize()) break;
  }
  if (otherPlacements.length > 0) {
    (dependencies.otherPlacementRegistry ?? OtherPlacementRegistry.instance).placements.push(
      ...otherPlacements,
    );
  }

  const controller = dependencies.navigationController;
  if (interstitialPlacements.length > 0) {
    for (const placement of interstitialPlacements) manager.addInterstitialPlacement(placement);
    controller.interceptors.push(manager);
    manager.setMinInterval(config.interstitialIntervalMs);
    manager.startInterstitialPlacements();
  }
  if (bannerPlacements.length > 0) {
    const registry = dependencies.bannerRegistry ?? BannerRegistry.instance;
    for (const placement of bannerPlacements) registry.addBannerPlacement(placement);
    controller.interceptors.push(registry);
    registry.setBannerRegistry();
  }
}
