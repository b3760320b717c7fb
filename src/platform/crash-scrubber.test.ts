import type { ErrorEvent } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { FILTERED, scrubBreadcrumb, scrubCrashEvent, scrubText } from './crash-scrubber';

const API_KEY = '3f2b8c1e-7a4d-4e9b-9c2a-5d6e7f8a9b0c';
const DOWNLOAD_TOKEN = 'b1e2c3d4-a5b6-4c7d-8e9f-0a1b2c3d4e5f';
const INSTALL_ID = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const SIGNATURE = 'q1w2e3r4t5y6u7i8o9p0a1s2d3f';
const FIREBASE_KEY = 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q';
const PAGE_QUERY = 'houseAds.failLoads=204&ref=mail-campaign-7731';
const secrets = [API_KEY, DOWNLOAD_TOKEN, INSTALL_ID, SIGNATURE, FIREBASE_KEY, PAGE_QUERY];

const pingAddress = `https://events.example/v3/ping/?_v=3&a=${API_KEY}&l=1&f=0&_cb=1700000000000`;
const downloadAddress = `http://192.168.1.20:8491/v0/b/app/o/walls%2Fsunset.jpg?alt=media&token=${DOWNLOAD_TOKEN}`;
const pageAddress = `http://192.168.1.20:8491/?${PAGE_QUERY}#top`;

/** An event as the reporter builds it, with each kind of secret where it turns up. */
function fixtureEvent(): ErrorEvent {
  return {
    type: undefined,
    release: 'com.wallpaper.glimmet.ringtone+1.0.0+1005@2.55.0',
    user: { id: '3702581' },
    extra: { builderVersion: '2.55.0', appId: 'com.wallpaper.glimmet.ringtone' },
    tags: { activity: '/gallery' },
    message: `Report url -> https://events.example/v3/event/?_v=3&a=${API_KEY}&_s=${SIGNATURE}`,
    request: {
      url: pageAddress,
      query_string: PAGE_QUERY,
      cookies: { session: INSTALL_ID },
      headers: { 'User-Agent': 'Pixel 7', Referer: pageAddress },
    },
    exception: {
      values: [
        {
          type: 'TypeError',
          value: `Failed to fetch ${downloadAddress}`,
          stacktrace: {
            frames: [{ filename: pageAddress, abs_path: pageAddress, lineno: 3, in_app: true }],
          },
        },
      ],
    },
    breadcrumbs: [
      {
        category: 'console',
        message: `Ping url -> ${pingAddress}`,
        data: { arguments: [`Ping url -> ${pingAddress}`], logger: 'console' },
      },
      {
        category: 'fetch',
        type: 'http',
        data: {
          method: 'GET',
          url: `/v0/b/app/o/walls%2Fsunset.jpg?alt=media&token=${DOWNLOAD_TOKEN}`,
          status_code: 200,
        },
      },
      {
        category: 'navigation',
        data: { from: pageAddress, to: '/dashboard_1682560689_3f757067a7' },
      },
      { category: 'console', message: `install id ${INSTALL_ID}, key=${FIREBASE_KEY}` },
    ],
  };
}

describe('scrubCrashEvent', () => {
  it('leaves no secret anywhere in the event', () => {
    const sent = JSON.stringify(scrubCrashEvent(fixtureEvent()));
    for (const secret of secrets) expect(sent).not.toContain(secret);
  });

  it('keeps the release, user, extras and tags, and the addresses without their queries', () => {
    const event = scrubCrashEvent(fixtureEvent());
    const original = fixtureEvent();
    expect([event.release, event.user, event.extra, event.tags]).toStrictEqual([
      original.release,
      original.user,
      original.extra,
      original.tags,
    ]);
    expect(event.request).toStrictEqual({
      url: 'http://192.168.1.20:8491/',
      headers: { 'User-Agent': 'Pixel 7', Referer: 'http://192.168.1.20:8491/' },
    });
    expect(event.message).toBe('Report url -> https://events.example/v3/event/');
    expect(event.exception?.values?.[0]?.value).toBe(
      'Failed to fetch http://192.168.1.20:8491/v0/b/app/o/walls%2Fsunset.jpg',
    );
    expect(event.exception?.values?.[0]?.stacktrace?.frames?.[0]).toStrictEqual({
      filename: 'http://192.168.1.20:8491/',
      abs_path: 'http://192.168.1.20:8491/',
      lineno: 3,
      in_app: true,
    });
    expect(event.breadcrumbs?.map((crumb) => crumb.data)).toStrictEqual([
      { arguments: ['Ping url -> https://events.example/v3/ping/'], logger: 'console' },
      { method: 'GET', url: '/v0/b/app/o/walls%2Fsunset.jpg', status_code: 200 },
      { from: 'http://192.168.1.20:8491/', to: '/dashboard_1682560689_3f757067a7' },
      undefined,
    ]);
  });

  it('does not change the event it is given', () => {
    const event = fixtureEvent();
    scrubCrashEvent(event);
    expect(event).toStrictEqual(fixtureEvent());
  });
});

describe('scrubText', () => {
  it.each([
    ['Bearer eyJhbGciOiJIUzI1NiJ9.e30.sig', `Bearer ${FILTERED}`],
    ['password: hunter2, then', `password: ${FILTERED}, then`],
    [`{"token":"${DOWNLOAD_TOKEN}"}`, `{"token":"${FILTERED}"}`],
    [
      'Image cache: dropping unreadable entry, stored 10 of 20 bytes',
      'Image cache: dropping unreadable entry, stored 10 of 20 bytes',
    ],
  ])('%j reads %j', (text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });
});

describe('scrubBreadcrumb', () => {
  it('scrubs data that refers to itself without looping', () => {
    const data: Record<string, unknown> = { url: `/o/x?token=${DOWNLOAD_TOKEN}` };
    data.self = data;
    const scrubbed = scrubBreadcrumb({ category: 'fetch', data });
    expect(scrubbed.data?.url).toBe('/o/x');
    expect(JSON.stringify(scrubbed)).not.toContain(DOWNLOAD_TOKEN);
  });
});
