/*
 * Serves the promo handler alone on a test server and checks its answers over HTTP. One server is
 * enough for all tests, as the handler keeps no state between requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROMO_DEMO_PATH, PROMO_FAILS_PATH, promoPages } from './promo-pages';
import { serveHandlers, UNHANDLED_STATUS, type TestServer } from './test-server';

let server: TestServer;
let base: string;

beforeAll(async () => {
  server = await serveHandlers([promoPages()]);
  base = server.origin;
});

afterAll(() => server.close());

describe('promo pages', () => {
  it('serves the demo page, which posts "closeWebView" to its parent', async () => {
    const answer = await fetch(base + PROMO_DEMO_PATH);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(await answer.text()).toContain(
      "window.parent.postMessage({ handler: 'closeWebView', args: [] }, '*')",
    );
  });

  // For an unknown path or a POST the handler returns false, so the test server's own status for
  // unclaimed requests shows that it left them to others.
  it.each([
    ['GET', PROMO_FAILS_PATH, 500],
    ['GET', '/promo/other.html', UNHANDLED_STATUS],
    ['POST', PROMO_DEMO_PATH, UNHANDLED_STATUS],
  ])('answers %s %s with %i', async (method, path, status) => {
    const answer = await fetch(base + path, { method });
    expect(answer.status).toBe(status);
  });
});
