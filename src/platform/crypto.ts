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

/** Base64url (RFC 4648, URL-safe alphabet) without "=" padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}
