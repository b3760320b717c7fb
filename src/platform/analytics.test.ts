/*
 * Checks when BufferedAnalytics posts its events, with time moved by hand, and how postWithFetch
 * turns an HTTP status into success or failure. setUp joins an Android client, a flush delay of
 * 1000 ms and a mock poster, and the tests read the batches back from the bodies that mock
 * received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BufferedAnalytics, postWithFetch, type EventPoster } from './analytics';
import { FakeClock } from '../kit/clock.test-support';

function setUp(post = vi.fn<EventPoster>(() => Promise.resolve())) {
  const clock = new FakeClock();
  const analytics = new BufferedAnalytics(
    'android',
    'https://collector.test/events',
    clock,
    post,
    1000,
  );
  // Parsed from the mock's calls, so a batch whose post was rejected is listed too.
  const posted = () =>
    post.mock.calls.map(
      ([, body]) => JSON.parse(body as string) as { key: string; events: { name: string }[] },
    );
  return { clock, analytics, post, posted };
}

afterEach(() => vi.unstubAllGlobals());

describe('BufferedAnalytics', () => {
  it('posts nothing before it was started with the running platform key', async () => {
    const { clock, analytics, post } = setUp();
    analytics.logEvent('v3-navigation', { to: 'GalleryActivityConfig' });
    // The platform is android, so the empty first key decides and the iOS key is ignored: no
    // session begins, and the next event is neither buffered nor given a timer.
    analytics.start('', 'IOSKEY');
    analytics.logEvent('v3-navigation', { to: 'GalleryActivityConfig' });
    await clock.advance(5000);
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the buffered events in one batch after the delay', async () => {
    const { clock, analytics, posted } = setUp();
    analytics.start('ANDROIDKEY', 'IOSKEY');
    analytics.logEvent('v3-app-launch');
    analytics.logEvent('v3-navigation', { to: 'AboutActivityConfig' });
    // The first event sets the timer and the second leaves it alone, so the batch is due at 1000
    // ms: nothing at 999, one post a millisecond later.
    await clock.advance(999);
    expect(posted()).toEqual([]);
    await clock.advance(1);
    expect(posted()).toHaveLength(1);
    expect(posted()[0]!.key).toBe('ANDROIDKEY');
    expect(posted()[0]!.events.map((event) => event.name)).toEqual([
      'v3-app-launch',
      'v3-navigation',
    ]);
  });

  it('keeps a batch the collector refused for the next post', async () => {
    const post = vi
      .fn<EventPoster>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const { clock, analytics, posted } = setUp(post);
    analytics.start('ANDROIDKEY', 'IOSKEY');
    analytics.logEvent('first');
    await clock.advance(1000);
    // The failed flush put the first event back but set no timer; this event sets one, and the
    // batch goes out with both in order.
    analytics.logEvent('second');
    await clock.advance(1000);
    expect(posted().map((batch) => batch.events.map((event) => event.name))).toEqual([
      ['first'],
      ['first', 'second'],
    ]);
  });
});

describe('postWithFetch', () => {
  it.each([
    [204, true],
    [500, false],
  ])('with the collector answering %i succeeds: %s', async (status, succeeds) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(null, { status }))),
    );
    const result = postWithFetch('https://collector.test/events', '{}');
    // 204 lies in the 200 to 299 range of response.ok and 500 does not; the thrown message
    // contains the status, which toThrow finds as a substring.
    if (succeeds) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('500');
  });
});
