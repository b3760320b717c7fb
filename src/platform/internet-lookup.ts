import { withTimeout } from '../kit/async';
import type { Clock } from '../kit/clock';
import { systemClock } from '../kit/clock';
import { SocketError } from './http-client';

/** One answer of a lookup. */
export class InternetAddress {
  constructor(
    readonly host: string,
    readonly address: string,
    readonly rawAddress: Uint8Array,
  ) {}
}

/**
 * Looks up the internet addresses of a host name; fails with the HTTP client's `SocketError`, the
 * kind of every missing connection, when it cannot.
 */
export interface InternetLookup {
  lookup(host: string): Promise<InternetAddress[]>;
}

export const PROBE_TIME_LIMIT_MS = 5000;

type Fetch = (input: string, init: RequestInit) => Promise<unknown>;

/**
 * A browser has no name lookup of its own, so this one probes a configured address: when the
 * probe gets any answer the host counts as reachable. The answer names the host; its raw
 * address is the bytes of that name, as no numeric address is known.
 */
export class ReachabilityProbe implements InternetLookup {
  private readonly fetch: Fetch;
  private readonly clock: Clock;
  private readonly timeLimitMs: number;

  constructor(
    private readonly probeUrl: string,
    options: { fetch?: Fetch; clock?: Clock; timeLimitMs?: number } = {},
  ) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = options.clock ?? systemClock;
    this.timeLimitMs = options.timeLimitMs ?? PROBE_TIME_LIMIT_MS;
  }

  async lookup(host: string): Promise<InternetAddress[]> {
    const abort = new AbortController();
    try {
      await withTimeout(
        this.fetch(this.probeUrl, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: abort.signal,
        }),
        this.timeLimitMs,
        this.clock,
      );
    } catch (error) {
      abort.abort();
      throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
    }
    return [new InternetAddress(host, host, new TextEncoder().encode(host))];
  }
}
