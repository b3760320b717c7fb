/*
 * Runs the house-ad handler alone behind a small test server and asks it over HTTP as a client
 * would: it reads the list for a format, then follows the picture and click paths given there. The
 * fault switch is shared with the handler and cleared before each test, so a fault does not reach
 * into the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FaultSwitch } from './faults';
import { houseAds } from './house-ads';
import { serveHandlers, UNHANDLED_STATUS, type TestServer } from './test-server';

const faults = new FaultSwitch();
let server: TestServer;
let base: string;

beforeAll(async () => {
  server = await serveHandlers([houseAds(faults)]);
  base = server.origin;
});

afterAll(() => server.close());

beforeEach(() => faults.clear());

interface CreativeJson {
  id: string;
  imageUrl: string;
  clickUrl: string;
  width: number;
  height: number;
}

async function creativesOf(format: string): Promise<CreativeJson[]> {
  const answer = await fetch(`${base}/house-ads/creatives?format=${format}`);
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { creatives: CreativeJson[] }).creatives;
}

describe('house-ad server', () => {
  it.each([
    ['interstitial', 360, 640],
    ['banner', 320, 50],
  ])(
    'serves %s creatives whose pictures are %ix%i SVGs saying Quenvale and Ad',
    async (format, width, height) => {
      const creatives = await creativesOf(format);
      expect(creatives.length).toBeGreaterThan(1);
      expect(new Set(creatives.map((creative) => creative.id)).size).toBe(creatives.length);
      for (const creative of creatives) {
        expect(creative).toMatchObject({ width, height });
        expect(creative.imageUrl).toMatch(/^\/house-ads\/img\/[\w-]+\.svg$/);
        const picture = await fetch(base + creative.imageUrl);
        expect(picture.headers.get('content-type')).toBe('image/svg+xml');
        const svg = await picture.text();
        expect(svg).toContain(`width="${width}" height="${height}"`);
        expect(svg).toMatch(/>Quenvale</);
        expect(svg).toMatch(/>Ad</);
        // The xmlns address is no href, so it passes; what must not appear is a script or a link
        // to an absolute web address.
        expect(svg).not.toMatch(/<script|href="http/i);

        const landing = await fetch(base + creative.clickUrl);
        expect(landing.status).toBe(200);
        expect(landing.headers.get('content-type')).toMatch(/^text\/html/);
      }
    },
  );

  // The encoded "/" stays encoded in the parsed path, so "..%2F" does not fit the id pattern,
  // which takes only letters, digits, "_" and "-".
  it.each([
    ['/house-ads/creatives?format=video', 400],
    ['/house-ads/creatives', 400],
    ['/house-ads/img/banner-nothing.svg', 404],
    ['/house-ads/img/..%2F..%2Fpackage.json', 404],
    ['/house-ads/landing/nothing', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await fetch(base + path)).status).toBe(status);
  });

  it('leaves other paths to the next handler', async () => {
    expect((await fetch(`${base}/index.html`)).status).toBe(UNHANDLED_STATUS);
  });

  it('applies the ads fault to the list of creatives only', async () => {
    // Counted once: the first request uses the fault up, and the helper's call after it must get
    // its 200.
    faults.set('ads', { status: 503, times: 1 });
    const refused = await fetch(`${base}/house-ads/creatives?format=banner`);
    expect(refused.status).toBe(503);
    const creatives = await creativesOf('banner');
    expect(creatives).not.toHaveLength(0);

    // Set again without a count, so it is still waiting when the picture is asked for and must not
    // touch it.
    faults.set('ads', { status: 503 });
    const picture = await fetch(base + (creatives[0]?.imageUrl ?? ''));
    expect(picture.status).toBe(200);
  });
});
