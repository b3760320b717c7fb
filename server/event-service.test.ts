/*
 * Checks the event service over real HTTP, both with hand-built requests and with the app's own
 * client, so that the two sides must agree on query fields and signature. Each test gets a fresh
 * server with empty logs, the default ping answer and no faults. A test sends its requests first,
 * then reads what the service recorded through the test-control log path, since the handler's
 * state is not reachable directly.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FetchHttpClient } from '../src/platform/http-client';
import { EventServiceConfig } from '../src/core';
import { EventServiceClient } from '../src/services/event-service';
import { defaultPingAnswer, eventService, type EventServiceLog } from './event-service';
import { faultControl, FaultSwitch } from './faults';
import { serveHandlers, type TestServer } from './test-server';
import { TestAppLifecycle } from '../src/platform/app-lifecycle.test-support';
import { FakeClock } from '../src/kit/clock.test-support';

const API_KEY = '3f6c2a91-7d4e-4b8a-9c15-e2d07a6b4f38';
const APP_KEY = '5d1e9c4a';

let server: TestServer;
let origin: string;

beforeEach(async () => {
  const faults = new FaultSwitch();
  // Both handlers share one FaultSwitch, so a fault put through faultControl is the one that
  // eventService takes. The final true opens the log and ping-answer paths that the tests rely on.
  server = await serveHandlers([faultControl(faults), eventService(APP_KEY, faults, 1000, true)]);
  origin = server.origin;
});

afterEach(() => server.close());

const put = (path: string, body: string) => fetch(`${origin}${path}`, { method: 'PUT', body });
const readLog = async () =>
  (await (await fetch(`${origin}/__test/event-service/log`)).json()) as EventServiceLog;

/**
 * The fixed clock makes the report's time predictable. Passing another app key gives a client
 * whose signatures this server refuses.
 */
function clientOf(appKey = APP_KEY) {
  return new EventServiceClient(
    { setMinInterval: () => undefined, setExcludedRoutes: () => undefined },
    new EventServiceConfig(origin, API_KEY, appKey, true),
    {
      httpClient: new FetchHttpClient(),
      clock: new FakeClock(1_700_000_000_123),
      lifecycle: new TestAppLifecycle(),
      print: () => undefined,
    },
  );
}

function reportQuery(overrides: Record<string, string | undefined> = {}): string {
  const fields = { _v: '3', a: API_KEY, n: 'applovin', e: 'i', t: '1700000000123' };
  // Signed over the original fields, before the overrides apply, so overriding t or a leaves a
  // signature that no longer matches.
  const signature = createHmac('sha1', APP_KEY)
    .update(`${fields.a}:${fields.t}:applovin:i`)
    .digest('base64url');
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries({ ...fields, _s: signature, ...overrides })) {
    // An override of undefined leaves the parameter out altogether, which is how the case without
    // a signature is built.
    if (value !== undefined) query.append(name, value);
  }
  return query.toString();
}

describe('event service stand-in', () => {
  it("accepts and records the client's signed report, in the client's query order", async () => {
    const client = clientOf();
    await client.reportImpression();

    const { reports, rejectedReports } = await readLog();
    expect(rejectedReports).toEqual([]);
    expect(reports).toHaveLength(1);
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character, base64url without padding
    // needs 27 characters.
    expect(reports[0]?.search).toMatch(
      /^\?_v=3&a=[\w-]+&n=applovin&e=i&t=1700000000123&_s=[\w-]{27}$/,
    );
    expect(reports[0]?.query.a).toBe(API_KEY);
  });

  // The mangled signature has the right length and so reaches the byte comparison. The padded one
  // has 14 characters and must be refused by the length check, because timingSafeEqual throws on
  // unequal lengths.
  it.each([
    ['no signature', { _s: undefined }],
    ['a signature of another time', { t: '1700000000124' }],
    ['a signature of another API key', { a: '00000000-0000-4000-8000-000000000000' }],
    ['a mangled signature', { _s: 'A'.repeat(27) }],
    ['a padded signature', { _s: 'not-base64url=' }],
  ])('refuses a report with %s', async (_name, overrides) => {
    const answer = await fetch(`${origin}/v3/event/?${reportQuery(overrides)}`);
    expect(answer.status).toBe(403);
    const { reports, rejectedReports } = await readLog();
    expect(reports).toEqual([]);
    expect(rejectedReports).toHaveLength(1);
  });

  it('refuses a report signed with another app key', async () => {
    await clientOf('0badc0de').reportImpression();
    const { reports, rejectedReports } = await readLog();
    expect([reports.length, rejectedReports.length]).toEqual([0, 1]);
  });

  it('answers pings with the answer a test set, and records their queries', async () => {
    const pinged = await fetch(`${origin}/v3/ping/?_v=3&a=key&l=1&f=0&_cb=5`);
    expect(await pinged.json()).toEqual(defaultPingAnswer);

    expect((await put('/__test/event-service/ping-answer', '{"isEnabled":false}')).status).toBe(
      200,
    );
    const client = clientOf();
    await client.ping();
    expect(client.isEnabled).toBe(false);

    const { pings } = await readLog();
    // The log lists oldest first, so the hand-written ping is at index 0 and the client's is last.
    expect(pings[0]).toEqual({
      search: '?_v=3&a=key&l=1&f=0&_cb=5',
      query: { _v: '3', a: 'key', l: '1', f: '0', _cb: '5' },
    });
    expect(pings.at(-1)?.query.a).toBe(API_KEY);
  });

  it('keeps its ping answer when a test sends one that is no JSON, and restores the default', async () => {
    await put('/__test/event-service/ping-answer', '{"interstitialDelay":5}');
    // Parsing throws before the new answer is assigned, so the delay of 5 set above stays in
    // force.
    expect((await put('/__test/event-service/ping-answer', '{broken')).status).toBe(400);
    expect(await (await fetch(`${origin}/v3/ping/`)).json()).toEqual({ interstitialDelay: 5 });

    await fetch(`${origin}/__test/event-service/ping-answer`, { method: 'DELETE' });
    expect(await (await fetch(`${origin}/v3/ping/`)).json()).toEqual(defaultPingAnswer);
  });

  // These paths are built while tests are collected, before any server runs, so the origin is
  // added only inside the test.
  it.each([
    ['event-ping', '/v3/ping/'],
    ['event-report', `/v3/event/?${reportQuery()}`],
  ])('answers with the fault switched on for %s, once', async (scope, path) => {
    // With times 1, the first request counts the fault down to 0 and removes it, so the second
    // gets the usual answer.
    await put(`/__test/faults/${scope}`, '{"status":503,"times":1}');
    expect((await fetch(`${origin}${path}`)).status).toBe(503);
    expect((await fetch(`${origin}${path}`)).status).toBe(200);
  });

  it('empties its log on request', async () => {
    await fetch(`${origin}/v3/ping/`);
    await fetch(`${origin}/__test/event-service/log`, { method: 'DELETE' });
    expect(await readLog()).toEqual({ pings: [], reports: [], rejectedReports: [] });
  });
});
