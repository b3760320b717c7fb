/*
 * Drives an EventServiceClient through a scripted HTTP handler, a hand-moved clock and a fake app
 * lifecycle, and checks what it sends, prints and exposes. Most tests build the client with
 * clientAnswering, whose constructor call already starts the first ping, then flush microtasks so
 * that the ping settles and the next timer is armed. Moving the clock by RE_PING_DELAY_MS brings
 * the following ping, which takes the next scripted answer. Requests, printed lines and intervals
 * collect in arrays that the assertions read afterwards, so the order of flushing, advancing and
 * reading matters.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import {
  HandlerHttpClient,
  SocketError,
  jsonResponse,
  textResponse,
  type HttpResponse,
} from '../../platform/http-client';
import { EventServiceConfig } from '../../core';
import {
  EVENT_PATH,
  EventServiceClient,
  PING_PATH,
  RE_PING_DELAY_MS,
  StreamAlreadyListenedError,
  randomIntInRange,
} from './index';
import { TestAppLifecycle } from '../../platform/app-lifecycle.test-support';
import { FakeClock, flushMicrotasks } from '../../kit/clock.test-support';

const API_KEY = '3f6c2a91-7d4e-4b8a-9c15-e2d07a6b4f38';
/**
 * Keys the HMAC of impression reports. It goes in as text, so its eight characters are eight key
 * bytes, not four bytes read from hex.
 */
const APP_KEY = '5d1e9c4a';
/**
 * Milliseconds with a non-zero last part, so a timestamp cut to whole seconds would fail the
 * comparisons of `_cb` and `t`.
 */
const START = 1_700_000_000_123;

/**
 * An Error is thrown by the handler and so plays a failed connection; a response is returned as it
 * is, whatever its status or body.
 */
type Answer = HttpResponse | Error;

/** A client over a scripted service; each ping takes the next answer, the last one repeats. */
function clientAnswering(
  answers: Answer[] = [jsonResponse({})],
  options: { baseUrl?: string; servingOrigin?: string; appKey?: string; start?: number } = {},
) {
  // `??` rather than `||` keeps a start time of 0, which one of the signature cases passes.
  const clock = new FakeClock(options.start ?? START);
  const lifecycle = new TestAppLifecycle();
  const requests: URL[] = [];
  const printed: string[] = [];
  const minIntervals: number[] = [];
  const manager = {
    // Records each interval the client sets, so a test can tell "set once" from "set again to the
    // same value".
    setMinInterval: (milliseconds: number) => minIntervals.push(milliseconds),
    setExcludedRoutes: () => undefined,
  };
  // Counts pings alone, so a report in between uses up no scripted answer. With two answers, pings
  // 1, 2 and 3 get answers 1, 2 and 2.
  let pingCount = 0;
  const httpClient = new HandlerHttpClient((request) => {
    // Recorded before the answer is chosen, so a request that ends in a thrown error still counts
    // as sent.
    requests.push(request.url);
    const answer =
      request.url.pathname === PING_PATH
        ? answers[Math.min(pingCount++, answers.length - 1)]
        : jsonResponse({});
    if (answer instanceof Error) throw answer;
    // An empty answer list gives index -1 and thus undefined, which falls back to an empty JSON
    // object.
    return answer ?? jsonResponse({});
  });
  const config = new EventServiceConfig(
    options.baseUrl ?? 'https://events.example.com',
    API_KEY,
    options.appKey ?? APP_KEY,
    true,
  );
  // Comes after the arrays and the handler because construction starts a ping, and that ping
  // writes into them.
  const client = new EventServiceClient(manager, config, {
    httpClient,
    clock,
    lifecycle,
    print: (message) => printed.push(message),
    servingOrigin: options.servingOrigin,
    // A fixed draw makes splash delays predictable: the range 2 to 5 gives 4.
    random: () => 0.5,
  });
  // Filters anew on each call, so a test that holds this function also sees pings sent later.
  const pings = () => requests.filter((url) => url.pathname === PING_PATH);
  return { client, clock, lifecycle, requests, pings, printed, minIntervals };
}

/**
 * Keeps the pairs in address order, so comparing them checks the order as well as the values. A
 * missing request gives an empty list and fails the comparison instead of throwing.
 */
const queryOf = (url: URL | undefined) => [...(url?.searchParams ?? [])];
const flag = (url: URL | undefined, name: string) => url?.searchParams.get(name);

describe('EventServiceClient pings', () => {
  it('pings at construction with the launch flag, in the service order of the query', async () => {
    const { pings, printed, clock } = clientAnswering();
    await flushMicrotasks();

    const [first] = pings();
    expect(first?.origin).toBe('https://events.example.com');
    expect(first?.pathname).toBe('/v3/ping/');
    expect(queryOf(first)).toEqual([
      ['_v', '3'],
      ['a', API_KEY],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(START)],
    ]);
    expect(printed[0]).toBe(`Ping url -> ${first?.href}`);

    // The first ping has used up the launch flag, so the timed one must carry 0 for both flags and
    // a fresh clock value in `_cb`.
    await clock.advance(RE_PING_DELAY_MS);
    const second = pings()[1];
    expect([flag(second, 'l'), flag(second, 'f')]).toEqual(['0', '0']);
    expect(flag(second, '_cb')).toBe(String(START + RE_PING_DELAY_MS));
  });

  it('stops re-pinging while paused and pings at once on resume with the resume flag', async () => {
    const { pings, lifecycle, clock } = clientAnswering();
    await flushMicrotasks();
    await clock.advance(1000);

    lifecycle.change('paused');
    // The pause must cancel the timer itself; one left to fire and be ignored would still be
    // counted here.
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(3 * RE_PING_DELAY_MS);
    expect(pings()).toHaveLength(1);

    lifecycle.change('resumed');
    await flushMicrotasks();
    expect(pings()).toHaveLength(2);
    expect([flag(pings()[1], 'l'), flag(pings()[1], 'f')]).toEqual(['0', '1']);
    expect(clock.pendingTimers).toBe(1);

    // The full delay runs from the ping sent on resume, not from the one at construction: one
    // millisecond short of it nothing new is sent.
    await clock.advance(RE_PING_DELAY_MS - 1);
    expect(pings()).toHaveLength(2);
    await clock.advance(1);
    expect(pings()).toHaveLength(3);
    expect(flag(pings()[2], 'f')).toBe('0');
    expect(clock.pendingTimers).toBe(1);
  });

  it('replaces the pending re-ping when resumed without a pause', async () => {
    const { pings, lifecycle, clock } = clientAnswering();
    await flushMicrotasks();
    // Works only while RE_PING_DELAY_MS is above 600,000; otherwise the timed ping would fire in
    // this step and upset the counts below.
    await clock.advance(600_000);

    lifecycle.change('resumed');
    await flushMicrotasks();
    expect(pings()).toHaveLength(2);
    // The resume flag needs a pause before it; a bare resume pings at once but sends 0.
    expect(flag(pings()[1], 'f')).toBe('0');
    expect(clock.pendingTimers).toBe(1);

    // The timer armed by the first ping would have fired here.
    await clock.advance(RE_PING_DELAY_MS - 600_000);
    expect(pings()).toHaveLength(2);
    await clock.advance(600_000);
    expect(pings()).toHaveLength(3);
  });

  it('ignores lifecycle states other than paused and resumed', async () => {
    const { pings, lifecycle, clock } = clientAnswering();
    await flushMicrotasks();
    lifecycle.change('inactive');
    lifecycle.change('hidden');
    lifecycle.change('detached');
    await flushMicrotasks();
    expect(pings()).toHaveLength(1);
    expect(clock.pendingTimers).toBe(1);
  });

  it('sends each one-shot flag with exactly one of two overlapping pings', async () => {
    let release: (() => void) | undefined;
    const clock = new FakeClock(START);
    const lifecycle = new TestAppLifecycle();
    const sent: URL[] = [];
    const httpClient = new HandlerHttpClient(async (request) => {
      sent.push(request.url);
      // Holds the first ping open until `release` is called, so the second one starts while the
      // first is still unanswered.
      if (sent.length === 1) await new Promise<void>((resolve) => (release = resolve));
      return jsonResponse({});
    });
    new EventServiceClient(
      { setMinInterval: () => undefined, setExcludedRoutes: () => undefined },
      new EventServiceConfig('https://events.example.com', API_KEY, APP_KEY, true),
      { httpClient, clock, lifecycle, print: () => undefined },
    );
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await flushMicrotasks();
    release?.();
    await flushMicrotasks();

    // The launch flag must be given up when the first ping is sent. If it were cleared on the
    // answer, the second ping would carry it too.
    expect(sent.map((url) => [flag(url, 'l'), flag(url, 'f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
    // Both pings finish, yet a single timer may remain; two would double the ping rate from then
    // on.
    expect(clock.pendingTimers).toBe(1);
  });

  it.each([
    ['https://events.example.com', undefined, 'https://events.example.com'],
    ['http://events.example.com:8080', undefined, 'https://events.example.com:8080'],
    ['http://127.0.0.1:8480', undefined, 'http://127.0.0.1:8480'],
    ['', 'http://localhost:5173', 'http://localhost:5173'],
    ['', 'http://192.168.1.20:8480', 'http://192.168.1.20:8480'],
    ['', 'https://phone.example', 'https://phone.example'],
    ['http://localhost', 'https://phone.example', 'http://localhost'],
  ])('base address %j (page at %s) pings %s', async (baseUrl, servingOrigin, origin) => {
    // The cases show that plain http becomes https with its port kept, except for loopback hosts.
    // An empty base address takes the page's origin unchanged, even http on a local network, while
    // a non-empty one wins over the page.
    const { pings } = clientAnswering(undefined, { baseUrl, servingOrigin });
    await flushMicrotasks();
    expect(pings()[0]?.origin).toBe(origin);
  });

  it('prints a base address it cannot use and tries again later', async () => {
    const { requests, printed, clock } = clientAnswering(undefined, { baseUrl: '' });
    await flushMicrotasks();
    // With neither a base address nor a page origin, building the URL throws before anything is
    // sent, and the failure must still arm the next timer.
    expect(requests).toHaveLength(0);
    expect(printed.at(-1)).toMatch(/^Ping failed: TypeError/);
    expect(clock.pendingTimers).toBe(1);
  });
});

describe('EventServiceClient ping answers', () => {
  const fullAnswer = { isEnabled: false, interstitialDelay: 60000 };

  // The first two settings are valid and only the splash range is reversed. They are expected to
  // take effect although a failure is printed, whereas a wrongly typed `isEnabled` also stops the
  // interval beside it from being set.
  const bad = { ...fullAnswer, splashDelayMin: 5, splashDelayMax: 2 };

  // name, answer, isEnabled afterwards, intervals set, whether a failure was printed
  it.each<[string, Answer, boolean, number[], boolean]>([
    ['an empty object', jsonResponse({}), true, [], false],
    ['isEnabled and interstitialDelay', jsonResponse(fullAnswer), false, [60000], false],
    [
      'null values',
      jsonResponse({ isEnabled: null, interstitialDelay: 1000 }),
      true,
      [1000],
      false,
    ],
    [
      'a text for isEnabled',
      jsonResponse({ isEnabled: 'no', interstitialDelay: 1 }),
      true,
      [],
      true,
    ],
    ['a fraction for interstitialDelay', jsonResponse({ interstitialDelay: 1.5 }), true, [], true],
    ['a text for interstitialDelay', jsonResponse({ interstitialDelay: '1000' }), true, [], true],
    ['a splash range with max below min', jsonResponse(bad), false, [60000], true],
    ['a body that is no JSON', textResponse('<html>busy</html>', 503), true, [], true],
    ['a JSON list', jsonResponse([fullAnswer]), true, [], true],
    ['no connection', new SocketError('offline'), true, [], true],
  ])('%s', async (_name, answer, isEnabled, intervals, failed) => {
    const { client, printed, clock, pings, minIntervals } = clientAnswering([answer]);
    await flushMicrotasks();

    // The client starts enabled, so true in the cases that fail or omit the value means the
    // setting was left alone.
    expect(client.isEnabled).toBe(isEnabled);
    expect(minIntervals).toEqual(intervals);
    expect(printed.some((line) => line.startsWith('Ping failed: '))).toBe(failed);
    // Good or bad, the answer must leave one timer armed, or a single failure would end the
    // pinging.
    expect(clock.pendingTimers).toBe(1);
    await clock.advance(RE_PING_DELAY_MS);
    expect(pings()).toHaveLength(2);
  });

  it('keeps the last settings through failed pings until an answer changes them', async () => {
    const { client, clock, minIntervals } = clientAnswering([
      jsonResponse(fullAnswer),
      textResponse('not json'),
      new SocketError('offline'),
      jsonResponse({}),
      jsonResponse({ isEnabled: true }),
    ]);
    await flushMicrotasks();
    const seen = [client.isEnabled];
    // Four timed pings follow the one at construction, which uses each of the five answers once.
    for (let ping = 0; ping < 4; ping++) {
      await clock.advance(RE_PING_DELAY_MS);
      seen.push(client.isEnabled);
    }
    expect(seen).toEqual([false, false, false, false, true]);
    // The later answers carry no interval, so the manager must not be called again, not even with
    // the old value.
    expect(minIntervals).toEqual([60000]);
  });

  it.each<[string, Record<string, unknown>, number[]]>([
    ['an equal pair', { splashDelayMin: 3, splashDelayMax: 3 }, [3]],
    ['a range, drawn in the middle', { splashDelayMin: 2, splashDelayMax: 5 }, [4]],
    ['only the minimum', { splashDelayMin: 3 }, []],
    ['only the maximum', { splashDelayMax: 3 }, []],
    ['max below min', { splashDelayMin: 5, splashDelayMax: 2 }, []],
  ])('splash delays from %s', async (_name, body, delays) => {
    const { client } = clientAnswering([jsonResponse(body)]);
    await flushMicrotasks();
    const received: number[] = [];
    // Subscribes after the ping has been answered, so the value must have been held back for the
    // listener. A lone minimum or maximum gives no delay.
    client.splashDelays.subscribe((value) => received.push(value));
    expect(received).toEqual(delays);
  });

  it('keeps splash delays for its one listener and ends them when closed', async () => {
    const { client, clock, printed } = clientAnswering([
      jsonResponse({ splashDelayMin: 1, splashDelayMax: 1 }),
      jsonResponse({ splashDelayMin: 2, splashDelayMax: 2 }),
    ]);
    await flushMicrotasks();
    await clock.advance(RE_PING_DELAY_MS);

    const received: number[] = [];
    let completed = false;
    client.splashDelays.subscribe({
      next: (value) => received.push(value),
      complete: () => (completed = true),
    });
    let secondListenerError: unknown;
    client.splashDelays.subscribe({ error: (error: unknown) => (secondListenerError = error) });
    // The script has run out, so this third ping repeats the last answer and accounts for the
    // second 2 in the received list.
    await clock.advance(RE_PING_DELAY_MS);
    client.closeSplashDelays();
    // This ping brings a delay for a stream already closed; the error is printed as a failed ping
    // rather than thrown to the caller.
    await clock.advance(RE_PING_DELAY_MS);

    expect(received).toEqual([1, 2, 2]);
    expect(completed).toBe(true);
    expect(secondListenerError).toBeInstanceOf(StreamAlreadyListenedError);
    expect(printed.at(-1)).toMatch(/^Ping failed: StreamClosedError/);
  });

  it('prints the decoded answer', async () => {
    const { printed } = clientAnswering([jsonResponse({ isEnabled: true })]);
    await flushMicrotasks();
    expect(printed[1]).toBe('{"isEnabled":true}');
  });
});

describe('randomIntInRange', () => {
  it.each([
    [2, 5, 0, 2],
    [2, 5, 0.999999, 5],
    [2, 5, 0.5, 4],
    [3, 3, 0.7, 3],
    [-2, 2, 0.2, -1],
  ])('[%i, %i] with draw %d gives %i', (min, max, draw, expected) => {
    // The expected values fit min + floor(draw × (max − min + 1)), with both ends reachable: for
    // -2 to 2 and 0.2 that is -2 + floor(1) = -1.
    expect(randomIntInRange(min, max, () => draw)).toBe(expected);
  });

  it('refuses an empty range', () => {
    expect(() => randomIntInRange(5, 2)).toThrow(RangeError);
  });
});

describe('EventServiceClient impression reports', () => {
  // Computes the signature independently with Node's crypto, from the UTF-8 bytes of key and
  // message. The key with an umlaut would give another result under a one-byte encoding.
  const expectedSignature = (appKey: string, message: string) =>
    createHmac('sha1', Buffer.from(appKey, 'utf8')).update(message, 'utf8').digest('base64url');

  it.each([
    [APP_KEY, START],
    ['00000000', 0],
    ['ffffffff', 4_102_444_800_000],
    ['schlüssel', 1],
  ])('signs with app key %j at time %i', async (appKey, time) => {
    const { client, requests } = clientAnswering(undefined, { appKey, start: time });
    await client.reportImpression();

    // The construction ping lands in the same list, so the report is picked by its path and not by
    // position.
    const report = requests.find((url) => url.pathname === EVENT_PATH);
    const signature = report?.searchParams.get('_s');
    expect(signature).toBe(expectedSignature(appKey, `${API_KEY}:${time}:applovin:i`));
    // A SHA-1 digest has 20 bytes, which is 27 base64url characters once the padding is left off.
    expect(signature).toHaveLength(27);
  });

  it('sends the report query in order and prints its address but never the app key', async () => {
    const { client, requests, printed } = clientAnswering();
    await client.reportImpression();

    const report = requests.find((url) => url.pathname === EVENT_PATH);
    expect(report?.origin).toBe('https://events.example.com');
    expect(queryOf(report)).toEqual([
      ['_v', '3'],
      ['a', API_KEY],
      ['n', 'applovin'],
      ['e', 'i'],
      ['t', String(START)],
      ['_s', expectedSignature(APP_KEY, `${API_KEY}:${START}:applovin:i`)],
    ]);
    expect(printed).toContain(`Report url -> ${report?.href}`);
    // Joins every printed line, so the ping address and the answers are searched as well as the
    // report address.
    expect(printed.join('\n')).not.toContain(APP_KEY);
  });

  it('prints a failed report and does not send it again', async () => {
    const clock = new FakeClock(START);
    const printed: string[] = [];
    let reports = 0;
    const client = new EventServiceClient(
      { setMinInterval: () => undefined, setExcludedRoutes: () => undefined },
      new EventServiceConfig('https://events.example.com', API_KEY, APP_KEY, true),
      {
        clock,
        lifecycle: new TestAppLifecycle(),
        print: (message) => printed.push(message),
        httpClient: new HandlerHttpClient((request) => {
          // Pings get a normal answer, so the only failure in play is that of the report.
          if (request.url.pathname !== EVENT_PATH) return jsonResponse({});
          reports++;
          throw new SocketError('offline');
        }),
      },
    );
    await expect(client.reportImpression()).resolves.toBeUndefined();
    // Three ping delays give a retry, whether on its own timer or along with a ping, time to show
    // up in the count.
    await clock.advance(3 * RE_PING_DELAY_MS);

    expect(reports).toBe(1);
    expect(printed).toContain('Impression report failed: SocketError: offline');
  });
});

describe('EventServiceClient.instance', () => {
  it('is the client built last', () => {
    const first = clientAnswering().client;
    // Has to be checked before the second client is built, because each construction replaces the
    // shared instance.
    expect(EventServiceClient.instance).toBe(first);
    const second = clientAnswering().client;
    expect(EventServiceClient.instance).toBe(second);
  });
});
