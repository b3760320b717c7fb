import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROMO_DEMO_PATH, PROMO_FAILS_PATH, promoPages } from './promo-pages';

let server: Server;
let base: string;

beforeAll(async () => {
  const handler = promoPages();
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    void Promise.resolve(handler(request, response, url)).then((handled) => {
      if (!handled) response.writeHead(418).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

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

  it.each([
    ['GET', PROMO_FAILS_PATH, 500],
    ['GET', '/promo/other.html', 418],
    ['POST', PROMO_DEMO_PATH, 418],
  ])('answers %s %s with %i', async (method, path, status) => {
    const answer = await fetch(base + path, { method });
    expect(answer.status).toBe(status);
  });
});
