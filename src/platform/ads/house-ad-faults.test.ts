/*
 * Checks how fault switches are read from a page's query string and from a key-value store. Table
 * cases pass both sources to the reader and compare the whole result, so a fault nobody asked for
 * fails a case too. A separate test covers a store that throws.
 */
import { describe, expect, it } from 'vitest';

import { readHouseAdFaults, type HouseAdFaults } from './house-ad-faults';
import { MemoryStorage } from '../preferences';

function stored(entries: Record<string, string>): MemoryStorage {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(entries)) storage.setItem(key, value);
  return storage;
}

describe('house-ad faults of a page', () => {
  // Bare flags take the fallbacks 204 and 10000. `-5` is a valid whole number but is dropped as a
  // duration, while a negative error code such as -1000 is kept.
  it.each<[string, string, Record<string, string>, HouseAdFaults]>([
    ['nothing switched on', '', {}, {}],
    [
      'query flags with values',
      '?houseAds.failLoads=-1000&houseAds.slowStart=4000&houseAds.notReady=none',
      {},
      { failLoadsWith: -1000, slowStartMs: 4000, notReady: 'none' },
    ],
    [
      'flags without values',
      '?houseAds.failLoads&houseAds.slowStart=true',
      {},
      { failLoadsWith: 204, slowStartMs: 10_000 },
    ],
    [
      'stored keys',
      '',
      { 'houseAds.notReady': 'false', 'houseAds.slowStart': '3500' },
      { notReady: 'false', slowStartMs: 3500 },
    ],
    [
      'a query flag over a stored key',
      '?houseAds.failLoads=500',
      { 'houseAds.failLoads': '204' },
      { failLoadsWith: 500 },
    ],
    [
      'values that mean nothing',
      '?houseAds.failLoads=often&houseAds.slowStart=-5&houseAds.notReady=maybe',
      {},
      {},
    ],
  ])('reads %s', (_, search, entries, faults) => {
    expect(readHouseAdFaults(search, stored(entries))).toEqual(faults);
  });

  it('reads query flags when the storage refuses to be read', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    // The two flags missing from the query still reach the throwing store, and each counts as not
    // set.
    expect(readHouseAdFaults('?houseAds.notReady=none', refusing)).toEqual({ notReady: 'none' });
    expect(readHouseAdFaults('', refusing)).toEqual({});
  });
});
