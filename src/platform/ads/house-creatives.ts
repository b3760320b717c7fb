import { TimeoutError, withTimeout } from '../../kit/async';
import { isJsonObject } from '../../kit/json';
import type { Clock } from '../../kit/clock';
import { AdError, AdErrorCode } from './ad-sdk';

export type CreativeFormat = 'interstitial' | 'banner';

/** One house creative, its addresses resolved against the ad server. */
export interface HouseCreative {
  id: string;
  imageUrl: string;
  clickUrl: string;
  width: number;
  height: number;
}

/** A load that did not give a creative; `adError` tells why by its code. */
export class AdLoadError extends Error {
  constructor(readonly adError: AdError) {
    super(adError.message);
    this.name = 'AdLoadError';
  }
}

/** The SDK error of a failed load. */
export function adErrorOf(error: unknown): AdError {
  return error instanceof AdLoadError
    ? error.adError
    : new AdError(AdErrorCode.unspecified, String(error));
}

export interface HouseCreativeSourceOptions {
  /** The ad server's address; creatives' addresses are resolved against it. */
  serverUrl: string;
  fetch: typeof fetch;
  clock: Clock;
  /** A load that takes longer fails with a time-out. */
  loadTimeoutMs: number;
  isOnline: () => boolean;
}

export const creativesPath = '/house-ads/creatives';

function failure(code: number, message: string): AdLoadError {
  return new AdLoadError(new AdError(code, message));
}

/** An http(s) address resolved against the server; other schemes could run script on a click. */
function webAddress(raw: unknown, base: string): string | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const url = new URL(raw, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function parseCreative(raw: unknown, base: string): HouseCreative | undefined {
  if (!isJsonObject(raw) || typeof raw.id !== 'string' || raw.id === '') return undefined;
  const imageUrl = webAddress(raw.imageUrl, base);
  const clickUrl = webAddress(raw.clickUrl, base);
  const { width, height } = raw;
  if (!imageUrl || !clickUrl || typeof width !== 'number' || typeof height !== 'number') {
    return undefined;
  }
  return { id: raw.id, imageUrl, clickUrl, width, height };
}

/**
 * Loads creatives from the house-ad server. Each load of a format answers the next creative of
 * the server's list, so that refreshes and reloads rotate through them. A creative counts as
 * loaded only once its picture has been fetched.
 */
export class HouseCreativeSource {
  private readonly served = new Map<CreativeFormat, number>();

  constructor(private readonly options: HouseCreativeSourceOptions) {}

  async next(format: CreativeFormat): Promise<HouseCreative> {
    if (!this.options.isOnline()) throw failure(AdErrorCode.noNetwork, 'No network connection');
    const abort = new AbortController();
    try {
      return await withTimeout(
        this.load(format, abort.signal),
        this.options.loadTimeoutMs,
        this.options.clock,
      );
    } catch (error) {
      abort.abort();
      if (error instanceof AdLoadError) throw error;
      if (error instanceof TimeoutError) {
        throw failure(AdErrorCode.networkTimeout, `No creative within ${error.milliseconds} ms`);
      }
      throw failure(AdErrorCode.networkError, `Network error: ${String(error)}`);
    }
  }

  private async load(format: CreativeFormat, signal: AbortSignal): Promise<HouseCreative> {
    const base = this.options.serverUrl;
    const listUrl = new URL(creativesPath, base);
    listUrl.searchParams.set('format', format);
    const answer = await this.options.fetch(listUrl.href, { signal });
    if (!answer.ok) throw failure(AdErrorCode.adLoadFailed, `Ad server answered ${answer.status}`);
    let body: unknown;
    try {
      body = await answer.json();
    } catch {
      throw failure(AdErrorCode.adLoadFailed, 'Ad server answered no JSON');
    }
    if (!isJsonObject(body) || !Array.isArray(body.creatives)) {
      throw failure(AdErrorCode.adLoadFailed, 'Ad server answered no list of creatives');
    }
    const creatives = body.creatives.map((raw) => parseCreative(raw, base));
    if (creatives.length === 0) throw failure(AdErrorCode.noFill, 'No creative to serve');

    const count = this.served.get(format) ?? 0;
    this.served.set(format, count + 1);
    const creative = creatives[count % creatives.length];
    if (!creative) throw failure(AdErrorCode.adLoadFailed, 'Ad server answered a bad creative');

    const picture = await this.options.fetch(creative.imageUrl, { signal });
    if (!picture.ok) {
      throw failure(AdErrorCode.adLoadFailed, `Creative picture answered ${picture.status}`);
    }
    await picture.arrayBuffer();
    return creative;
  }
}
