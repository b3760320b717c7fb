/*
 * Checks `ReachabilityProbe` against a hand-written `fetch` and a `FakeClock`, so no network or
 * real time is involved: one probe that gets an answer, one that is rejected, and one that hangs
 * until the time limit.
 */
import { describe, expect, it } from 'vitest';

import { SocketError } from './http-client';
import { ReachabilityProbe } from './internet-lookup';
import { FakeClock } from '../kit/clock.test-support';

describe('ReachabilityProbe', () => {
  const probeUrl = 'https://probe.test/';

  it('answers the host, with a non-empty raw address, when the probe gets any answer', async () => {
    const requests: [string, RequestInit][] = [];
    const probe = new ReachabilityProbe(probeUrl, {
      fetch: (input, init) => {
        requests.push([input, init]);
        // A 503 still counts as reachable, because the probe looks at whether `fetch` resolves and
        // not at the status.
        return Promise.resolve(new Response(null, { status: 503 }));
      },
      clock: new FakeClock(),
    });

    const [address, ...others] = await probe.lookup('example.org');

    expect(others).toEqual([]);
    expect(address?.host).toBe('example.org');
    expect(address?.rawAddress.length).toBeGreaterThan(0);
    expect(requests.map(([input, init]) => [input, init.method])).toEqual([[probeUrl, 'HEAD']]);
  });

  it('fails with a socket error when the probe fails', async () => {
    const cause = new TypeError('Failed to fetch');
    const probe = new ReachabilityProbe(probeUrl, {
      fetch: () => Promise.reject(cause),
      clock: new FakeClock(),
    });

    const failure = await probe.lookup('example.org').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(SocketError);
    expect(failure).toMatchObject({ message: "Failed host lookup: 'example.org'", cause });
  });

  it('gives up and aborts the probe once its time limit is over', async () => {
    const clock = new FakeClock();
    let signal: AbortSignal | undefined;
    const probe = new ReachabilityProbe(probeUrl, {
      fetch: (_input, init) => {
        signal = init.signal ?? undefined;
        // This promise stays pending, so the time limit alone can end the lookup.
        return new Promise(() => {});
      },
      clock,
      timeLimitMs: 1000,
    });

    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // comes.
    const lookup = probe.lookup('example.org').catch((error: unknown) => error);
    await clock.advance(999);
    expect(signal?.aborted).toBe(false);
    // 999 + 1 reaches the limit of 1000 ms exactly; one millisecond earlier the signal was still
    // not aborted.
    await clock.advance(1);

    expect(await lookup).toBeInstanceOf(SocketError);
    expect(signal?.aborted).toBe(true);
  });
});
