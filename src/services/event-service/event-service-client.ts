import type { Observable } from 'rxjs';
import { errorText, isJsonObject } from '../../kit/json';
import { systemClock, type Cancelable, type Clock } from '../../kit/clock';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app-lifecycle';
import { appCrypto, base64UrlEncode, type CryptoProvider } from '../../platform/crypto';
import { FetchHttpClient, type HttpClient } from '../../platform/http-client';
import { consolePrint } from '../../platform/log';
import type { EventServiceConfig } from '../../core';
import { SingleListenerStream } from './single-listener-stream';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** A ping follows every ping, successful or not, after this long. */
export const RE_PING_DELAY_MS = 1800 * 1000;

const PROTOCOL_VERSION = '3';
const AD_NETWORK = 'applovin';
const IMPRESSION_EVENT = 'i';
const PING_URL_PREFIX = 'Ping url -> ';
const REPORT_URL_PREFIX = 'Report url -> ';

/** What the client (and, through it, the gamification refresh) uses of the interstitial manager. */
export interface InterstitialManagerControls {
  setMinInterval(milliseconds: number): void;
  setExcludedRoutes(routePaths: readonly string[]): void;
}

/** Where the client meets the outside; each but the app's lifecycle has a default. */
export interface EventServiceClientDependencies {
  lifecycle: AppLifecycle;
  httpClient?: HttpClient;
  clock?: Clock;
  crypto?: CryptoProvider;
  print?: (message: string) => void;
  /** Stands for an empty base address; the page's origin by default. */
  servingOrigin?: string;
  /** Uniform in [0, 1). */
  random?: () => number;
}

export class EventServiceClientNotBuiltError extends Error {
  constructor() {
    super('The event service client is read before the ads start-up built it');
    this.name = 'EventServiceClientNotBuiltError';
  }
}

/** A ping answer that is not what the service promises. */
export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

/** A whole number drawn uniformly from [min, max], both included. */
export function randomIntInRange(min: number, max: number, random: () => number = Math.random) {
  if (max < min) throw new RangeError(`Empty range: max ${max} is below min ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}

const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** The value of a key that must hold a whole number, or undefined when it holds none. */
function wholeNumberAt(answer: Record<string, unknown>, key: string): number | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new PingAnswerError(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The client of the builder's event service: pings at start, on each return to the foreground
 * and every 30 minutes, applies the remote settings of each answer, and sends a signed report
 * per interstitial impression. Never throws to its callers: failures are printed and the last
 * settings stay.
 */
export class EventServiceClient {
  static #instance: EventServiceClient | undefined;

  /** The app's one client, the last one built. Reading it before any was built is an error. */
  static get instance(): EventServiceClient {
    if (!EventServiceClient.#instance) throw new EventServiceClientNotBuiltError();
    return EventServiceClient.#instance;
  }

  readonly httpClient: HttpClient;
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  readonly #splashDelays = new SingleListenerStream<number>();
  #launchPending = true;
  #resumedFromBackground = false;
  #pingTimer: Cancelable | undefined;
  readonly interstitialManager: InterstitialManagerControls;
  #isEnabled = true;
  readonly settings: EventServiceConfig;

  readonly #clock: Clock;
  readonly #crypto: CryptoProvider;
  readonly #print: (message: string) => void;
  readonly #servingOrigin: string | undefined;
  readonly #random: () => number;

  /** Becomes the app's instance, observes the app's lifecycle for good, and pings at once. */
  constructor(
    interstitialManager: InterstitialManagerControls,
    settings: EventServiceConfig,
    dependencies: EventServiceClientDependencies,
  ) {
    this.interstitialManager = interstitialManager;
    this.settings = settings;
    this.httpClient = dependencies.httpClient ?? new FetchHttpClient();
    this.#clock = dependencies.clock ?? systemClock;
    this.#crypto = dependencies.crypto ?? appCrypto;
    this.#print = dependencies.print ?? ((message) => consolePrint.write(message));
    this.#servingOrigin = dependencies.servingOrigin ?? globalThis.location?.origin;
    this.#random = dependencies.random ?? Math.random;
    EventServiceClient.#instance = this;
    dependencies.lifecycle.addObserver((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** The remote switch of interstitial ads: true until a ping answer says otherwise. */
  get isEnabled(): boolean {
    return this.#isEnabled;
  }

  /** Splash delays drawn from the ping answers; one listener, which gets earlier values too. */
  get splashDelays(): Observable<number> {
    return this.#splashDelays.values;
  }

  async ping(): Promise<void> {
    try {
      await this.pingAndApply();
    } catch (error) {
      this.#print(`Ping failed: ${errorText(error)}`);
    }
    this.#pingTimer?.cancel();
    this.#pingTimer = this.#clock.setTimeout(() => {
      this.#pingTimer = undefined;
      void this.ping();
    }, RE_PING_DELAY_MS);
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.#resumedFromBackground = true;
      this.#pingTimer?.cancel();
      this.#pingTimer = undefined;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  consumeLaunchFlag(): 0 | 1 {
    if (!this.#launchPending) return 0;
    this.#launchPending = false;
    return 1;
  }

  consumeResumeFlag(): 0 | 1 {
    if (!this.#resumedFromBackground) return 0;
    this.#resumedFromBackground = false;
    return 1;
  }

  async reportImpression(): Promise<void> {
    try {
      const time = this.nowText();
      const { apiKey } = this.settings;
      const signature = await this.sign(`${apiKey}:${time}:${AD_NETWORK}:${IMPRESSION_EVENT}`);
      const url = this.addressOf(EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', apiKey],
        ['n', AD_NETWORK],
        ['e', IMPRESSION_EVENT],
        ['t', time],
        ['_s', signature],
      ]);
      this.#print(`${REPORT_URL_PREFIX}${url.href}`);
      await this.httpClient.get(url);
    } catch (error) {
      this.#print(`Impression report failed: ${errorText(error)}`);
    }
  }

  /** HMAC-SHA1 of the message keyed with the app key, in base64url without "=". */
  async sign(message: string): Promise<string> {
    const digest = await this.#crypto.hmacSha1(this.settings.appKey, message);
    return encodeURIComponent(base64UrlEncode(digest));
  }

  closeSplashDelays(): void {
    this.#splashDelays.close();
  }

  private async pingAndApply(): Promise<void> {
    const launch = this.consumeLaunchFlag();
    const resume = this.consumeResumeFlag();
    const url = this.addressOf(PING_PATH, [
      ['_v', PROTOCOL_VERSION],
      ['a', this.settings.apiKey],
      ['l', String(launch)],
      ['f', String(resume)],
      ['_cb', this.nowText()],
    ]);
    this.#print(`${PING_URL_PREFIX}${url.href}`);
    const response = await this.httpClient.get(url);
    const answer: unknown = JSON.parse(response.body);
    this.#print(JSON.stringify(answer));
    this.apply(answer);
  }

  /** Applies the keys in a fixed order; a bad value stops there, earlier keys stay applied. */
  private apply(answer: unknown): void {
    if (!isJsonObject(answer)) throw new PingAnswerError('The answer is not a JSON object');
    const isEnabled = answer.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') {
        throw new PingAnswerError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      }
      this.#isEnabled = isEnabled;
    }
    const interstitialDelay = wholeNumberAt(answer, 'interstitialDelay');
    if (interstitialDelay !== undefined) this.interstitialManager.setMinInterval(interstitialDelay);
    const splashMin = wholeNumberAt(answer, 'splashDelayMin');
    const splashMax = wholeNumberAt(answer, 'splashDelayMax');
    if (splashMin !== undefined && splashMax !== undefined) {
      this.#splashDelays.add(randomIntInRange(splashMin, splashMax, this.#random));
    }
  }

  private nowText(): string {
    return String(Math.trunc(this.#clock.now()));
  }

  /**
   * HTTPS to the base address's host. The serving origin (an empty base address) and a loopback
   * host keep their own scheme: both are the local stand-in, which may have no TLS.
   */
  private addressOf(path: string, query: readonly (readonly [string, string])[]): URL {
    const base = new URL(this.settings.baseUrl, this.#servingOrigin);
    const ownScheme = this.settings.baseUrl === '' || loopbackHost.test(base.hostname);
    const scheme = ownScheme ? base.protocol : 'https:';
    const url = new URL(`${scheme}//${base.host}${path}`);
    for (const [name, value] of query) url.searchParams.append(name, value);
    return url;
  }
}
