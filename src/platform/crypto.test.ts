import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlEncode, webCrypto } from './crypto';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('webCrypto.hmacSha1', () => {
  it('gives the RFC 2202 digest', async () => {
    const digest = await webCrypto.hmacSha1('Jefe', 'what do ya want for nothing?');
    expect(hex(digest)).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
  });

  it.each([
    ['5d1e9c4a', 'key:1700000000000:applovin:i'],
    ['', ''],
    ['clé', 'né ✓'],
    ['k'.repeat(100), 'a key longer than one SHA-1 block'],
  ])('keyed %j over %j matches node:crypto', async (key, message) => {
    const expected = createHmac('sha1', key).update(message).digest('hex');
    expect(hex(await webCrypto.hmacSha1(key, message))).toBe(expected);
    const asBytes = await webCrypto.hmacSha1(Buffer.from(key), Buffer.from(message));
    expect(hex(asBytes)).toBe(expected);
  });
});

describe('base64UrlEncode', () => {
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

describe('webCrypto.randomUuid', () => {
  it('makes distinct version-4 UUIDs', () => {
    const first = webCrypto.randomUuid();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(webCrypto.randomUuid()).not.toBe(first);
  });
});
