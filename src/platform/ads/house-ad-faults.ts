import { developerLog } from '../log';
import { AdErrorCode } from './ad-sdk';

/** Misbehaviours of the house-ad network that tests switch on. */
export interface HouseAdFaults {
  /** Every load (interstitial and banner) fails with this error code. */
  failLoadsWith?: number;
  /** The start takes this long instead of the usual start time. */
  slowStartMs?: number;
  /**
   * The readiness answer for interstitials: false (not ready) or none (the SDK cannot tell).
   * Showing an interstitial then fails to display.
   */
  notReady?: 'false' | 'none';
}

/**
 * The names by which a browser test switches faults on, as query flags of the page address or
 * as `localStorage` keys; a query flag wins over a stored key. They are read once, when the
 * browser's ad SDK is made:
 * - `houseAds.failLoads`: an error code (e.g. 204, -1000); an empty value or "true" means 204;
 * - `houseAds.slowStart`: the start time in milliseconds; an empty value or "true" means 10000;
 * - `houseAds.notReady`: "false" or "none".
 * Loads can also fail at the server: its "ads" fault (PUT /__test/faults/ads) answers the list of
 * creatives with an error status, a bad body, a delay or a dropped connection.
 */
export const houseAdFaultKeys = {
  failLoads: 'houseAds.failLoads',
  slowStart: 'houseAds.slowStart',
  notReady: 'houseAds.notReady',
} as const;

/** The start time of a slow start switched on without a value: well past any start limit. */
export const defaultSlowStartMs = 10_000;

interface FaultSource {
  getItem(key: string): string | null;
}

function readFlag(query: URLSearchParams, storage: FaultSource | undefined, key: string) {
  if (query.has(key)) return query.get(key) ?? '';
  try {
    return storage?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

function wholeNumberOr(raw: string, fallback: number): number | undefined {
  if (raw === '' || raw === 'true') return fallback;
  return /^-?\d+$/.test(raw) ? Number(raw) : undefined;
}

function ignored(key: string, raw: string): void {
  developerLog.write(`House ads: ignored the fault ${key}="${raw}"`);
}

/** The faults switched on by query flags (`search`, as in `location.search`) and stored keys. */
export function readHouseAdFaults(search: string, storage?: FaultSource): HouseAdFaults {
  const query = new URLSearchParams(search);
  const faults: HouseAdFaults = {};

  const failLoads = readFlag(query, storage, houseAdFaultKeys.failLoads);
  if (failLoads !== undefined) {
    const code = wholeNumberOr(failLoads, AdErrorCode.noFill);
    if (code === undefined) ignored(houseAdFaultKeys.failLoads, failLoads);
    else faults.failLoadsWith = code;
  }

  const slowStart = readFlag(query, storage, houseAdFaultKeys.slowStart);
  if (slowStart !== undefined) {
    const milliseconds = wholeNumberOr(slowStart, defaultSlowStartMs);
    if (milliseconds === undefined || milliseconds < 0) {
      ignored(houseAdFaultKeys.slowStart, slowStart);
    } else faults.slowStartMs = milliseconds;
  }

  const notReady = readFlag(query, storage, houseAdFaultKeys.notReady);
  if (notReady === 'false' || notReady === 'none') faults.notReady = notReady;
  else if (notReady !== undefined) ignored(houseAdFaultKeys.notReady, notReady);

  return faults;
}
