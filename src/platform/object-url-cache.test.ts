/*
 * Checks when ObjectUrlCache makes, shares and revokes object URLs. Both URL functions are
 * replaced with counters before each test, so created tells how many URLs were made and revoked
 * lists the released ones in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectUrlCache } from './object-url-cache';

let created: number;
let revoked: string[];

beforeEach(() => {
  created = 0;
  revoked = [];
  // Numbered from zero in order of creation, so blob:1 is the second URL a test made.
  Object.assign(URL, {
    createObjectURL: vi.fn(() => `blob:${created++}`),
    revokeObjectURL: vi.fn((url: string) => revoked.push(url)),
  });
});

afterEach(() => {
  // Removes the replacements from the global URL, so they do not leak out of a test.
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

const bytes = new Blob([new Uint8Array([1])]);

/** A cache of two whose three pictures were each shown once and let go, a first. */
function shownAndReleased(...addresses: string[]): ObjectUrlCache {
  const cache = new ObjectUrlCache(2);
  for (const address of addresses) {
    cache.add(address, bytes);
    cache.release(address);
  }
  return cache;
}

describe('ObjectUrlCache', () => {
  it('keeps released URLs up to its bound and revokes the least recently used beyond it', () => {
    const cache = shownAndReleased('a', 'b');
    expect(cache.take('a')).toBe('blob:0');
    cache.release('a');

    // Taking and releasing a again left the order b, a. Adding c makes three entries for two
    // places, so b, the oldest and unused, is revoked here.
    cache.add('c', bytes);
    cache.release('c');

    expect(revoked).toStrictEqual(['blob:1']);
    expect([cache.peek('a'), cache.peek('b'), cache.peek('c')]).toStrictEqual([
      'blob:0',
      undefined,
      'blob:2',
    ]);
    expect(cache.size).toBe(2);
  });

  it('answers a kept URL without making another, and a second add of an address shares it', () => {
    const cache = shownAndReleased('a');
    expect(cache.take('a')).toBe('blob:0');
    // The bytes are not used this time: the kept URL gains another user.
    expect(cache.add('a', bytes)).toBe('blob:0');
    expect(created).toBe(1);
    expect(cache.take('missing')).toBeUndefined();
  });

  it('never revokes a URL in use, and releases it once its last user lets go', () => {
    const cache = new ObjectUrlCache(1);
    cache.add('a', bytes);
    cache.add('a', bytes);
    // Two entries exceed the bound of one, but both are in use, so the cache grows instead of
    // revoking.
    cache.add('b', bytes);
    expect(revoked).toStrictEqual([]);
    expect(cache.size).toBe(2);

    cache.release('a');
    expect(revoked).toStrictEqual([]);
    cache.release('a');
    expect(revoked).toStrictEqual(['blob:0']);
    // A release too many finds no entry and does nothing, leaving b untouched.
    cache.release('a');
    expect(cache.peek('b')).toBe('blob:1');
  });

  it('a capacity of nothing revokes a URL as soon as no view shows it', () => {
    const cache = new ObjectUrlCache(0);
    cache.add('a', bytes);
    expect(revoked).toStrictEqual([]);
    cache.release('a');
    expect(revoked).toStrictEqual(['blob:0']);
    expect(cache.size).toBe(0);
  });

  it('discard and clear revoke at once, in use or not', () => {
    const cache = shownAndReleased('a', 'b');
    cache.take('a');
    cache.discard('a');
    expect(revoked).toStrictEqual(['blob:0']);
    // The view that took a may still let go after the discard; that must not revoke the URL twice.
    cache.release('a');
    expect(cache.take('a')).toBeUndefined();

    cache.clear();
    expect(revoked).toStrictEqual(['blob:0', 'blob:1']);
    expect(cache.size).toBe(0);
  });
});
