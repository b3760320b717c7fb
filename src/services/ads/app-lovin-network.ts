import { withTimeout } from '../../kit/async';
import type { SdkConfiguration } from '../../platform/ads';
import type { AdServices } from './ad-services';

/** How long the start-up waits for the ad network to start. */
export const networkStartTimeoutMs = 3000;
export const networkStartTimeoutMessage = ':::AppLovin initialize timeout:::';
export const adaptersMessage = ':::AppLovin adapters:::';

/** Prints each adapter the network started with. */
export function logAppLovinAdapters(
  configuration: SdkConfiguration,
  print: (message: string) => void,
): void {
  for (const [key, adapter] of configuration) {
    print(adaptersMessage);
    print(`${key}::${adapter.toString()}`);
  }
}

/**
 * Starts the network with the SDK key, waiting for it a bounded time. Always answers true: a
 * network that is late or fails to start only prints, and the app goes on as if it had started.
 */
export async function startAppLovinSdk(sdkKey: string, services: AdServices): Promise<boolean> {
  try {
    const configuration = await withTimeout(
      services.sdk.initialize(sdkKey),
      networkStartTimeoutMs,
      services.clock,
    );
    logAppLovinAdapters(configuration, (message) => services.print(message));
  } catch {
    services.print(networkStartTimeoutMessage);
  }
  return true;
}

/** The network start shared by the interstitial and the banner placements. */
export function initializeAppLovinNetwork(sdkKey: string, services: AdServices): Promise<boolean> {
  return startAppLovinSdk(sdkKey, services);
}
