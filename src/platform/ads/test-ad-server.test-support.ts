/*
 * Plays the part of a house-ad server in tests: testFetch wraps an answer function into a fetch
 * that records each address and passes it on as a parsed URL, and regularAnswer picks its response
 * by path. The addresses inside the creatives carry no host, so a caller resolves them against a
 * base such as testServerUrl before asking for them here.
 */
import type { CreativeFormat } from './house-creatives';

export const testServerUrl = 'http://ads.test';

export interface CreativeJson {
  id: string;
  imageUrl: string;
  clickUrl: string;
  width: number;
  height: number;
}

export function creativeJson(id: string, format: CreativeFormat = 'interstitial'): CreativeJson {
  const size = format === 'banner' ? { width: 320, height: 50 } : { width: 360, height: 640 };
  return {
    id,
    imageUrl: `/house-ads/img/${id}.svg`,
    clickUrl: `/house-ads/landing/${id}`,
    ...size,
  };
}

export type TestAnswer = (url: URL) => Response | Promise<Response>;

/** Answers like the house-ad server, with two creatives of each format. */
export const regularAnswer: TestAnswer = (url) => {
  if (url.pathname === '/house-ads/creatives') {
    // A missing or unknown format counts as interstitial; format=banner yields the ids banner-one
    // and banner-two.
    const format = url.searchParams.get('format') === 'banner' ? 'banner' : 'interstitial';
    return Response.json({
      creatives: [creativeJson(`${format}-one`, format), creativeJson(`${format}-two`, format)],
    });
  }
  if (url.pathname.startsWith('/house-ads/img/')) {
    return new Response('<svg xmlns="http://www.w3.org/2000/svg"/>', {
      headers: { 'content-type': 'image/svg+xml' },
    });
  }
  return new Response('not found', { status: 404 });
};

/** A fetch of tests over an answer function; it keeps the addresses asked for. */
export function testFetch(answer: TestAnswer = regularAnswer) {
  const requested: string[] = [];
  const fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const address = input instanceof Request ? input.url : String(input);
    // Recorded before parsing, so a relative address, on which new URL throws, still shows up in
    // the list.
    requested.push(address);
    return answer(new URL(address));
  };
  return { fetch: fetch as typeof globalThis.fetch, requested };
}
