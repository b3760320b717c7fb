/*
 * Checks how audio addresses turn into playable URLs, how a playlist edits its items and reports
 * the edits, and how a shuffle order follows such edits. Sources are built from address strings,
 * and the playlist cases tag them with short names so that order can be read back from the tags.
 * The shuffle cases draw from a seeded generator, so each run sees the same orders.
 */
import { describe, expect, it } from 'vitest';
import {
  assetUrlUnder,
  audioSourceFor,
  ConcatenatingAudioSource,
  InvalidAudioAddressError,
  type PlaylistChange,
} from './audio-source';
import { ShuffleOrder } from './shuffle-order';

const assetUrl = assetUrlUnder('https://app.test/');

describe('audioSourceFor', () => {
  // Asset keys are decoded and then encoded again per segment, so a raw space and an existing
  // `%20` both end as a single `%20`, not `%2520`.
  it.each([
    ['https://cdn.test/a.mp3?alt=media', 'network', 'https://cdn.test/a.mp3?alt=media'],
    ['http://cdn.test/b.mp3', 'network', 'http://cdn.test/b.mp3'],
    [
      'asset:///downloaded_assets/bell one.mp3',
      'asset',
      'https://app.test/downloaded_assets/bell%20one.mp3',
    ],
    ['asset:///sounds/bell%20two.mp3', 'asset', 'https://app.test/sounds/bell%20two.mp3'],
  ])('%s is a %s source played from %s', (address, kind, url) => {
    const source = audioSourceFor(address, 'tag');
    expect(source.kind).toBe(kind);
    expect(source.urlWith(assetUrl)).toBe(url);
    expect(source.tag).toBe('tag');
  });

  // `bell.mp3` does not parse as an absolute URL, while `ftp:` and `file:` parse but have the
  // wrong scheme. `%E0%A4` is a cut-off UTF-8 sequence, so decoding throws and is turned into the
  // address error.
  it.each([
    'ftp://cdn.test/a.mp3',
    'file:///sounds/a.mp3',
    'bell.mp3',
    '',
    'asset:///',
    'asset:///%E0%A4',
  ])('refuses %j', (address) => {
    expect(() => audioSourceFor(address)).toThrow(InvalidAudioAddressError);
  });
});

describe('ConcatenatingAudioSource', () => {
  const source = (name: string) => audioSourceFor(`https://cdn.test/${name}.mp3`, name);

  it('adds, inserts and removes items and tells each change', async () => {
    const playlist = new ConcatenatingAudioSource([source('a')]);
    const changes: PlaylistChange[] = [];
    playlist.changes.subscribe((change) => changes.push(change));

    await playlist.add(source('c'));
    await playlist.insert(1, source('b'));
    await playlist.removeAt(0);
    expect(playlist.children.map((child) => child.tag)).toEqual(['b', 'c']);
    await playlist.clear();

    expect(playlist.length).toBe(0);
    // `add` reports the old length, 1, as its index; `clear` reports the two items left as `[0,
    // 2)`.
    expect(changes).toEqual([
      { kind: 'insert', index: 1, count: 1 },
      { kind: 'insert', index: 1, count: 1 },
      { kind: 'remove', start: 0, end: 1 },
      { kind: 'remove', start: 0, end: 2 },
    ]);
  });

  it('refuses positions outside the list and keeps it as it was', async () => {
    const playlist = new ConcatenatingAudioSource([source('a'), source('b')]);
    // Index 2 would still be valid here, as an append; 3 is the first one refused.
    await expect(playlist.insert(3, source('x'))).rejects.toThrow(RangeError);
    await expect(playlist.removeAt(2)).rejects.toThrow(RangeError);
    await expect(playlist.removeAt(-1)).rejects.toThrow(RangeError);
    expect(playlist.children.map((child) => child.tag)).toEqual(['a', 'b']);
  });
});

describe('ShuffleOrder', () => {
  // The modulus keeps the state below 2147483648, so results stay in [0, 1).
  function seeded(seed: number): () => number {
    let state = seed;
    return () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
  }

  const sorted = (indices: readonly number[]) => [...indices].sort((a, b) => a - b);
  const range = (length: number) => Array.from({ length }, (_, index) => index);

  it.each([1, 2, 3, 4, 5])('stays a permutation through inserts and removals (seed %i)', (seed) => {
    const order = new ShuffleOrder(seeded(seed));
    order.reset(6, 4);
    expect(order.indices[0]).toBe(4);
    expect(sorted(order.indices)).toEqual(range(6));

    order.insert(2, 3);
    expect(sorted(order.indices)).toEqual(range(9));
    // Nine indices less four leave five, renumbered to 0..4 without gaps.
    order.removeRange(0, 4);
    expect(sorted(order.indices)).toEqual(range(5));
  });

  it('keeps the relative order of the items that stay', () => {
    const order = new ShuffleOrder(seeded(7));
    order.reset(5);
    const before = order.indices;
    order.removeRange(1, 2);
    // Indices above the removed one drop by one: [3, 1, 0, 4, 2] would become [2, 0, 3, 1].
    const expected = before
      .filter((index) => index !== 1)
      .map((index) => (index > 1 ? index - 1 : index));
    expect(order.indices).toEqual(expected);
  });
});
