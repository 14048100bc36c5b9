// Signing of event reports. Kept free of imports: the benchmark loads this file on its own.

const utf8 = new TextEncoder();

/** Standard Base64 of the platform, turned into the URL-safe alphabet with every "=" removed. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

function importHmacKey(key: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
}

/** HMAC-SHA1 (RFC 2104); Web Crypto hashes a key longer than the 64-byte block itself. */
export async function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const cryptoKey = await importHmacKey(key);
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, message as BufferSource));
}

export type RequestSigner = (message: string) => Promise<string>;

/**
 * Signs messages with the UTF-8 bytes of `signingKey` exactly as written (hex text is
 * not decoded). The key is imported once and stays inside Web Crypto, not extractable.
 */
export function requestSigner(signingKey: string): RequestSigner {
  let cryptoKey: Promise<CryptoKey> | null = null;
  return async (message) => {
    cryptoKey ??= importHmacKey(utf8.encode(signingKey));
    const key = await cryptoKey;
    const mac = await crypto.subtle.sign('HMAC', key, utf8.encode(message) as BufferSource);
    return base64UrlUnpadded(new Uint8Array(mac));
  };
}
