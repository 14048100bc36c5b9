// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { charsetOf, fetchHttpClient, ReplyTooLargeError } from './http';

describe('reply decoding', () => {
  // A quoted name is caught by the pattern's first group and a bare one by its second. The rows
  // also cover parameters that follow, spaces around the equals sign and upper case; the name
  // itself keeps its case.
  it.each<[string | null, string]>([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/plain;charset="windows-1252"; format=flowed', 'windows-1252'],
    ['application/json; CHARSET = utf-16le', 'utf-16le'],
  ])('takes the character set of %j as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // The byte 0xf1 opens a multi-byte sequence in UTF-8, and the quote after it cannot continue
  // one. Read as UTF-8 it therefore becomes U+FFFD, which tells the two decodings apart.
  const latin1 = Uint8Array.from([0x7b, 0x22, 0xf1, 0x22, 0x3a, 0x31, 0x7d]); // {"ñ":1} in Latin-1

  it.each<[string | undefined, string]>([
    ['application/json; charset=iso-8859-1', '{"ñ":1}'],
    ['application/json', '{"\uFFFD":1}'],
    ['application/json; charset=no-such-charset', '{"\uFFFD":1}'],
  ])('decodes a body sent as %s', async (contentType, text) => {
    const headers = contentType ? { 'content-type': contentType } : undefined;
    // Status 500 shows that an error reply is still handed over with a readable body, not turned
    // into a rejection.
    const fetchFn = vi.fn(async () => new Response(latin1, { status: 500, headers }));
    const reply = await fetchHttpClient(fetchFn).get('https://stats.example.test/v3/ping/?a=1');
    expect(reply.status).toBe(500);
    expect(await reply.text(1024)).toBe(text);
    // Without a signal, fetch gets undefined as its second argument, not an empty options object.
    expect(fetchFn).toHaveBeenCalledWith('https://stats.example.test/v3/ping/?a=1', undefined);
  });
});

describe('reading a reply up to a limit', () => {
  // The filler byte is ASCII, so each byte decodes to one character and the text's length equals
  // the byte count.
  const bytes = (n: number) => new Uint8Array(n).fill(0x20);
  const replyTo = (response: Response) => fetchHttpClient(async () => response).get('https://stats.example.test/');

  it('hands the abort signal to fetch', async () => {
    const fetchFn = vi.fn(async () => new Response('{}'));
    const signal = new AbortController().signal;
    await fetchHttpClient(fetchFn).get('https://stats.example.test/', { signal });
    expect(fetchFn).toHaveBeenCalledWith('https://stats.example.test/', { signal });
  });

  // The limit is inclusive: only a total above maxBytes fails.
  it('reads a body of exactly the limit', async () => {
    expect(await (await replyTo(new Response(bytes(4096)))).text(4096)).toHaveLength(4096);
  });

  it('stops reading a streamed body as soon as it passes the limit, and cancels the rest', async () => {
    let pulled = 0;
    let cancelled = false;
    const stream = new ReadableStream<Uint8Array>({
      pull: (c) => {
        pulled += 1;
        c.enqueue(bytes(1000));
      },
      cancel: () => {
        cancelled = true;
      },
    });
    const reply = await replyTo(new Response(stream));
    // Four chunks make 4000 bytes, still within 4096; the fifth makes 5000 and ends the reading.
    // The size was counted, not declared, so the message says "at least 5000".
    await expect(reply.text(4096)).rejects.toThrow(new ReplyTooLargeError(5000, false, 4096));
    // Five chunks are read; the stream may pull one more ahead to refill its queue.
    expect(pulled).toBeLessThanOrEqual(6);
    expect(cancelled).toBe(true);
  });

  it('turns down a declared length over the limit without reading', async () => {
    const stream = new ReadableStream({ pull: () => expect.fail('the body was read') });
    const reply = await replyTo(new Response(stream, { headers: { 'content-length': '20971520' } }));
    // The length comes from the header, so the message gives it as exact, without "at least".
    await expect(reply.text(65536)).rejects.toThrow('The reply is 20971520 bytes long; at most 65536 are read');
  });

  // With a null body there is no stream to stop, so the bytes arrive through arrayBuffer and are
  // measured before decoding. All 70000 are known by then, so this size counts as exact too.
  it('checks a body that arrives whole, as from a native bridge', async () => {
    const whole = {
      status: 200,
      headers: new Headers(),
      body: null,
      arrayBuffer: async () => bytes(70_000).buffer,
    } as unknown as Response;
    await expect((await replyTo(whole)).text(65536)).rejects.toThrow(
      'The reply is 70000 bytes long; at most 65536 are read',
    );
  });
});
