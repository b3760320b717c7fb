/** Text is taken as its UTF-8 bytes. */
export type BytesOrText = Uint8Array | string;

export interface CryptoProvider {
  /** HMAC (RFC 2104) over SHA-1: the 20-byte digest. */
  hmacSha1(key: BytesOrText, message: BytesOrText): Promise<Uint8Array>;
  /** A random version-4 UUID in its 36-character text form. */
  randomUuid(): string;
}

function bytesOf(value: BytesOrText): Uint8Array<ArrayBuffer> {
  return typeof value === 'string' ? new TextEncoder().encode(value) : new Uint8Array(value);
}

/** The browser's WebCrypto (also present in Node). */
export const webCrypto: CryptoProvider = {
  async hmacSha1(key, message) {
    const keyBytes = bytesOf(key);
    // WebCrypto refuses an empty key; HMAC pads keys with zeros, so one zero byte is the same key.
    const cryptoKey = await crypto.subtle.importKey(
      'raw',
      keyBytes.length === 0 ? new Uint8Array(1) : keyBytes,
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, bytesOf(message)));
  },
  randomUuid() {
    return crypto.randomUUID();
  },
};

/** Sets the version (4) and variant (RFC 4122) bits of 16 random bytes and writes them as text. */
function uuidV4Text(random: Uint8Array): string {
  const bytes = Uint8Array.from(random);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * What a page of a non-secure origin (plain http, not loopback) still has: `getRandomValues`,
 * without `crypto.subtle` and `randomUUID`. The HMAC code is loaded only when first needed.
 */
export const portableCrypto: CryptoProvider = {
  async hmacSha1(key, message) {
    const [{ hmac }, { sha1 }] = await Promise.all([
      import('@noble/hashes/hmac.js'),
      import('@noble/hashes/legacy.js'),
    ]);
    return hmac(sha1, bytesOf(key), bytesOf(message));
  },
  randomUuid() {
    return uuidV4Text(crypto.getRandomValues(new Uint8Array(16)));
  },
};

/** WebCrypto where the page has it, and the portable forms where it does not. */
export const appCrypto: CryptoProvider = {
  hmacSha1(key, message) {
    const provider = globalThis.crypto?.subtle ? webCrypto : portableCrypto;
    return provider.hmacSha1(key, message);
  },
  randomUuid() {
    const provider =
      typeof globalThis.crypto?.randomUUID === 'function' ? webCrypto : portableCrypto;
    return provider.randomUuid();
  },
};

/** Base64url (RFC 4648, URL-safe alphabet) without "=" padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}
