// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { charsetOf, fetchHttpClient } from './http';

describe('reply decoding', () => {
  it.each<[string | null, string]>([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/plain;charset="windows-1252"; format=flowed', 'windows-1252'],
    ['application/json; CHARSET = utf-16le', 'utf-16le'],
  ])('takes the character set of %j as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  const latin1 = Uint8Array.from([0x7b, 0x22, 0xf1, 0x22, 0x3a, 0x31, 0x7d]); // {"ñ":1} in Latin-1

  it.each<[string | undefined, string]>([
    ['application/json; charset=iso-8859-1', '{"ñ":1}'],
    ['application/json', '{"\uFFFD":1}'],
    ['application/json; charset=no-such-charset', '{"\uFFFD":1}'],
  ])('decodes a body sent as %s', async (contentType, text) => {
    const headers = contentType ? { 'content-type': contentType } : undefined;
    const fetchFn = vi.fn(async () => new Response(latin1, { status: 500, headers }));
    const reply = await fetchHttpClient(fetchFn).get('https://stats.example.test/v3/ping/?a=1');
    expect(reply.status).toBe(500);
    expect(await reply.text()).toBe(text);
    expect(fetchFn).toHaveBeenCalledWith('https://stats.example.test/v3/ping/?a=1');
  });
});
