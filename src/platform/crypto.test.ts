/*
 * Holds the WebCrypto and the portable provider to the same results, with Node's own crypto and
 * Buffer as the reference. The shared suites run once per provider; the rest cover base64url text,
 * the fixed UUID bits, and the choice appCrypto makes when parts of WebCrypto are absent.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  appCrypto,
  base64UrlEncode,
  type CryptoProvider,
  portableCrypto,
  webCrypto,
} from './crypto';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

const providers: [string, CryptoProvider][] = [
  ['webCrypto', webCrypto],
  ['portableCrypto', portableCrypto],
];

/**
 * The variant bits are binary 10, so the first digit of the fourth group can only be 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe.each(providers)('%s.hmacSha1', (_name, provider) => {
  it('gives the RFC 2202 digest', async () => {
    const digest = await provider.hmacSha1('Jefe', 'what do ya want for nothing?');
    expect(hex(digest)).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
  });

  // These keys take special paths: WebCrypto gets one zero byte for the empty key, and HMAC first
  // hashes a key longer than SHA-1's 64-byte block. The accented row checks that text is taken as
  // UTF-8.
  it.each([
    ['5d1e9c4a', 'key:1700000000000:applovin:i'],
    ['', ''],
    ['clé', 'né ✓'],
    ['k'.repeat(100), 'a key longer than one SHA-1 block'],
  ])('keyed %j over %j matches node:crypto', async (key, message) => {
    const expected = createHmac('sha1', key).update(message).digest('hex');
    expect(hex(await provider.hmacSha1(key, message))).toBe(expected);
    const asBytes = await provider.hmacSha1(Buffer.from(key), Buffer.from(message));
    expect(hex(asBytes)).toBe(expected);
  });
});

describe('base64UrlEncode', () => {
  // The last row splits into the 6-bit values 62, 63, 62, 63, the two places where the URL-safe
  // alphabet differs.
  it.each([
    [[], ''],
    [[0x66], 'Zg'],
    [[0x66, 0x6f], 'Zm8'],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
  ])('encodes %j as %j', (bytes, text) => {
    expect(base64UrlEncode(new Uint8Array(bytes))).toBe(text);
  });

  it('matches node base64url for every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);
    expect(base64UrlEncode(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });
});

describe.each(providers)('%s.randomUuid', (_name, provider) => {
  it('makes distinct version-4 UUIDs', () => {
    const first = provider.randomUuid();
    expect(first).toMatch(UUID_V4);
    expect(provider.randomUuid()).not.toBe(first);
  });
});

describe('portableCrypto.randomUuid', () => {
  // With 0x00 bytes 6 and 8 become 0x40 and 0x80, with 0xff they become 0x4f and 0xbf, so bits are
  // both set and cleared.
  it.each([0x00, 0xff])('sets the version and variant bits over random bytes all %i', (byte) => {
    const spy = vi
      .spyOn(crypto, 'getRandomValues')
      .mockImplementation((array) => (array as Uint8Array).fill(byte) as never);
    expect(portableCrypto.randomUuid()).toMatch(UUID_V4);
    spy.mockRestore();
  });
});

describe('appCrypto on a non-secure origin', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('signs and makes ids with neither crypto.subtle nor crypto.randomUUID', async () => {
    // Bound before the stub goes in, because getRandomValues must be called on the real crypto
    // object.
    const getRandomValues = crypto.getRandomValues.bind(crypto);
    vi.stubGlobal('crypto', { getRandomValues });
    expect(globalThis.crypto.subtle).toBeUndefined();
    const expected = createHmac('sha1', '5d1e9c4a').update('k:1:applovin:i').digest('hex');
    expect(hex(await appCrypto.hmacSha1('5d1e9c4a', 'k:1:applovin:i'))).toBe(expected);
    expect(appCrypto.randomUuid()).toMatch(UUID_V4);
  });
});
