// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlUnpadded, hmacSha1, requestSigner } from './request-signing';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (s: string) => new TextEncoder().encode(s);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('HMAC-SHA1', () => {
  // RFC 2202, section 3.
  it.each<[number, Uint8Array, Uint8Array, string]>([
    [1, bytes(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [2, text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [3, bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [4, Uint8Array.from({ length: 25 }, (_, i) => i + 1), bytes(50, 0xcd), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
    [5, bytes(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      bytes(80, 0xaa),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      bytes(80, 0xaa),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('matches RFC 2202 test case %i', async (_, key, data, digest) => {
    // The digests are fixed values in lower-case hex, 40 digits for 20 bytes, so the comparison
    // does not depend on the encoder tested below. Cases 6 and 7 use 80-byte keys and so pass
    // through the branch for keys over 64 bytes.
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });
});

describe('URL-safe Base64 without padding', () => {
  // The inputs are picked for the sextets they give. 0xfb splits into 62 and 48, which is "+w=="
  // in standard Base64 and "-w" here; two 0xff bytes give "//8=" and so "__8". The row "----" has
  // four 62s in a run and would fail if only the first "+" were replaced.
  it.each<[number[], string]>([
    [[], ''],
    [[0xfb], '-w'],
    [[0xff, 0xff], '__8'],
    [[0xfb, 0xef, 0xbe], '----'],
    [[0x3f, 0xff, 0xfe], 'P__-'],
    [[0, 0, 0, 0], 'AAAAAA'],
  ])('encodes %j as %s', (input, encoded) => {
    expect(base64UrlUnpadded(Uint8Array.from(input))).toBe(encoded);
  });
});

describe('request signer', () => {
  // Node's own "base64url" digest comes without padding, so the signer's hand-made alphabet swap
  // is checked against an encoder that shares none of it.
  const reference = (key: string, message: string) =>
    createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url');

  it.each([
    ['9c4e7a1f', '0b7e4c1d-2f3a-4b5c-8d9e-1f2a3b4c5d6e:1700000000123:admob:i'],
    ['3a9f0c7e', '6f1c2a9e-4b7d-4e0a-9c3b-8d5f2e7a1b04:1712345678901:admob:i'],
    ['00000000', ''],
    ['ffffffff', 'pan de leña: ñ, ü, €, 🍞'],
    ['k'.repeat(100), 'a key longer than the block is hashed first'],
  ])('agrees with an independent HMAC-SHA1 for key %s', async (key, message) => {
    const signature = await requestSigner(key)(message);
    expect(signature).toBe(reference(key, message));
    // 20 bytes are 160 bits: 26 characters hold 156 and a 27th holds the last four, so the one "="
    // that standard Base64 would add has to be gone.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });

  it('uses the key as text, not as the bytes its hex spells', async () => {
    const message = 'm';
    // Decoded as hex, the key is 4 bytes; as text it is 8, so the two signatures must differ.
    const hexDecoded = createHmac('sha1', Buffer.from('3a9f0c7e', 'hex')).update(message).digest('base64url');
    expect(await requestSigner('3a9f0c7e')(message)).not.toBe(hexDecoded);
  });

  it('is stable for one message and changes with any character of it', async () => {
    // One signer serves the whole test, so the later calls run on the key promise kept by the
    // first.
    const sign = requestSigner('9c4e7a1f');
    const message = '0b7e4c1d-2f3a:1700000000123:admob:i';
    const base = await sign(message);
    expect(await sign(message)).toBe(base);
    for (let i = 0; i < message.length; i++) {
      // The replacement is "x", or "y" where an "x" already stands, so the changed message differs
      // from the original at each position and keeps its length.
      const changed = message.slice(0, i) + (message[i] === 'x' ? 'y' : 'x') + message.slice(i + 1);
      expect(await sign(changed)).not.toBe(base);
    }
  });
});
