// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PING_INTERVAL_MS, REQUEST_TIME_LIMIT_MS, StatsClient } from './stats-client';
import { fakePorts, query, settle, statsConfig } from './test-ports';

let log: MockInstance<typeof console.log>;

// The spy both silences the console and records its lines; tests read the last line from it, so it
// has to be fresh for each test.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The first ping is sent synchronously inside start(), so on return it is already in
 * ports.http.open, unanswered, with its time limit running. Anything a test sets on the ports
 * afterwards comes too late for the sending of that ping. The interval object is handed back
 * because the client writes minimumIntervalMs into it.
 */
function started(config = statsConfig) {
  const ports = fakePorts();
  const interval = { minimumIntervalMs: 60_000 };
  const client = new StatsClient(interval, config, ports);
  client.start();
  return { ports, client, interval };
}

/**
 * Reduces a ping address to its launch and resume marks, so that a whole sequence of pings can be
 * compared as short strings.
 */
const flags = (url: string) => {
  const q = Object.fromEntries(query(url));
  return `l=${q.l} f=${q.f}`;
};

describe('a stopped client', () => {
  it('sets no timer and pings no more', async () => {
    const { ports, client } = started();
    // Stopping while the first ping is still open covers both ways back into the cycle: the late
    // reply finds the client not running and sets no timer, and "resumed" finds no listener.
    client.stop();
    ports.http.open[0].answer({ body: '{}' });
    await settle();
    ports.lifecycle.emit('resumed');
    expect(ports.clock.timers.size).toBe(0);
    expect(ports.http.requests).toHaveLength(1);
  });
});

describe('addresses', () => {
  it('pings at once with the keys in order and logs the address', () => {
    const { ports } = started();
    expect(ports.http.requests).toHaveLength(1);
    const url = ports.http.requests[0].url;
    expect(url).toBe(
      'https://stats.example.test/v3/ping/?_v=3&a=0b7e4c1d-2f3a-4b5c-8d9e-1f2a3b4c5d6e&l=1&f=0&_cb=1700000000123',
    );
    expect(log).toHaveBeenCalledWith('Ping url -> ' + url);
  });

  // Port, path, query and even the http scheme of the base URL must vanish: the address is rebuilt
  // from the host name alone and is https whatever was configured.
  it.each([
    'https://stats.example.test:8443',
    'https://stats.example.test/some/path/',
    'http://stats.example.test:80/x?y=1',
  ])('keeps only the host of %s', (baseUrl) => {
    const { ports } = started({ ...statsConfig, baseUrl });
    expect(ports.http.requests[0].url).toMatch(/^https:\/\/stats\.example\.test\/v3\/ping\/\?_v=3&/);
  });

  it('signs an impression report with HMAC-SHA1 over the key as text', async () => {
    const { ports, client } = started();
    // Set after the start, so the first ping stays open as requests[0] and the report, answered at
    // once, is requests[1].
    ports.http.auto = () => ({ body: '' });
    // The clock is moved so that the "t" of the report cannot be mistaken for the time of the
    // first ping.
    ports.clock.now = 1_712_345_678_901;
    await client.reportAdImpression();
    const url = ports.http.requests[1].url;
    // The signed text joins application key, time, "admob" and "i" with colons; its time must be
    // the very string sent as "t", or the signature would not match the address.
    const expected = createHmac('sha1', Buffer.from(statsConfig.signingKey, 'utf8'))
      .update(`${statsConfig.appKey}:1712345678901:admob:i`)
      .digest('base64url');
    expect(url).toBe(
      `https://stats.example.test/v3/event/?_v=3&a=${statsConfig.appKey}&n=admob&e=i&t=1712345678901&_s=${expected}`,
    );
    expect(expected).toHaveLength(27);
    expect(log).toHaveBeenCalledWith('Report url -> ' + url);
  });

  it('logs a failed report and sends it only once', async () => {
    const { ports, client } = started();
    ports.http.auto = (url) => (url.includes('/event/') ? new TypeError('Failed to fetch') : { body: '{}' });
    // The promise resolves although the request failed: the failure ends in the log, and callers
    // need no catch of their own.
    await expect(client.reportAdImpression()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('TypeError: Failed to fetch');
    expect(ports.http.requests.filter((r) => r.url.includes('/event/'))).toHaveLength(1);
  });
});

describe('the ping cycle', () => {
  async function answerAll(ports: ReturnType<typeof fakePorts>, body = '{}') {
    // Iterates over a copy because answering a request removes it from the open list; looping over
    // the live array would skip the entry after each removal.
    for (const r of [...ports.http.open]) r.answer({ body });
    await settle();
  }

  it('pings 30 minutes after each ping, and a resume carries "f" = "1" once', async () => {
    const { ports } = started();
    await answerAll(ports);
    expect(ports.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);

    // The second ping comes from the timer with neither mark set, as the launch mark was spent by
    // the first.
    ports.clock.fireNext();
    await answerAll(ports);
    ports.lifecycle.emit('paused');
    // Pausing clears the timer at once and notes the resume. The next ping carries that note as
    // "f" = "1" and clears it, so the timed ping after it is back to "f" = "0".
    expect(ports.clock.timers.size).toBe(0);
    ports.lifecycle.emit('resumed');
    await answerAll(ports);
    ports.clock.fireNext();
    await answerAll(ports);

    expect(ports.http.requests.map((r) => flags(r.url))).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(ports.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it('pings on a resume without a pause and still keeps one timed ping', async () => {
    const { ports } = started();
    await answerAll(ports);
    // Without an earlier "paused" there is no resume mark to carry, hence "f" = "0". The first
    // ping's timer is still set here; the second ping cancels it on finishing and sets its own,
    // which keeps the count at one.
    ports.lifecycle.emit('resumed');
    await answerAll(ports);
    expect(flags(ports.http.requests[1].url)).toBe('l=0 f=0');
    expect(ports.clock.timers.size).toBe(1);
  });

  it('overlapping pings leave one timed ping, and replies win in completion order', async () => {
    const { ports, client } = started();
    ports.lifecycle.emit('resumed');
    // Both requests are taken out by reference before either is answered, since each answer
    // shortens the open list.
    const [first, second] = ports.http.open;
    second.answer({ body: '{"isEnabled": false}' });
    await settle();
    first.answer({ body: '{"isEnabled": true}' });
    await settle();
    // The older ping finished last, so its reply is the one that stands; replies are not ordered
    // by when their pings were sent.
    expect(client.remoteEnabled).toBe(true);
    expect(ports.clock.timers.size).toBe(1);
  });

  it('rests in the background: a ping finishing after "paused" starts no timer', async () => {
    const { ports } = started();
    // The first ping is still open when the pause comes. Its end must see the background state and
    // leave the timer unset, or the application would go on pinging while paused.
    ports.lifecycle.emit('paused');
    await answerAll(ports);
    expect(ports.clock.timers.size).toBe(0);
    ports.lifecycle.emit('resumed');
    // The launch mark was spent when the first ping was sent, so the ping on resume shows only the
    // resume.
    expect(flags(ports.http.requests[1].url)).toBe('l=0 f=1');
  });

  it('goes on past a service that never answers', async () => {
    const { ports } = started();
    ports.lifecycle.emit('paused');
    ports.lifecycle.emit('resumed');
    ports.http.open[1].answer({ body: '{}' });
    await settle();
    // The 30-second limit belongs to the first ping, still unanswered; the 30-minute timer was set
    // by the second. One hung request does not hold up the cycle.
    expect(ports.clock.pendingDelays()).toEqual([REQUEST_TIME_LIMIT_MS, PING_INTERVAL_MS]);
  });

  it.each([
    ['in a browser, which drops the request', true],
    ['on a device whose native bridge ignores the abort', false],
  ])('gives up on a hung ping after 30 seconds and pings again 30 minutes later: %s', async (_, honoursAbort) => {
    const { ports, client } = started();
    // The first ping is already on its way, but the fake reads this switch only when the abort
    // arrives, so setting it now still counts.
    ports.http.honoursAbort = honoursAbort;
    const [hung] = ports.http.requests;
    expect(ports.clock.pendingDelays()).toEqual([REQUEST_TIME_LIMIT_MS]);

    ports.clock.fireNext();
    await settle();
    expect(log).toHaveBeenLastCalledWith('RequestTimeoutError: No reply within 30 s');
    // The signal is aborted in both cases. Where the request ignores it, the client still has to
    // move on, which the timer expected next shows.
    expect(hung.signal?.aborted).toBe(true);
    expect(ports.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);

    // A reply that turns up after all is too late to count.
    if (!honoursAbort) hung.answer({ body: '{"isEnabled": false}' });
    // Gives a late reply the chance to do harm. Had it been applied, remoteEnabled would turn
    // false, and a second run of the ping's end would disturb the timer.
    await settle();
    expect(client.remoteEnabled).toBe(true);
    expect(ports.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);

    ports.clock.fireNext();
    // A timed-out ping does not get its launch mark back: it was cleared before sending, so the
    // next ping says "l" = "0".
    expect(ports.http.requests.map((r) => flags(r.url))).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('counts a reply that starts and then stalls as a time-out', async () => {
    const { ports } = started();
    // The stream hands over the start of a JSON text and is never closed. The request itself
    // succeeds and only reading the body hangs, so this fails if the limit covers just the wait
    // for the reply.
    ports.http.open[0].answer({
      body: new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"isEn')) }),
    });
    await settle();
    ports.clock.fireNext();
    await settle();
    expect(log).toHaveBeenLastCalledWith('RequestTimeoutError: No reply within 30 s');
    expect(ports.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it('gives up on a hung impression report after 30 seconds', async () => {
    const { ports, client } = started();
    ports.http.open[0].answer({ body: '{}' });
    await settle();
    const report = client.reportAdImpression();
    // Signing takes a few turns of the event loop.
    await vi.waitFor(() => expect(ports.http.open).toHaveLength(1));
    // Two timers run side by side: the next ping's and the report's own limit.
    expect(ports.clock.pendingDelays()).toEqual([PING_INTERVAL_MS, REQUEST_TIME_LIMIT_MS]);
    // The report's limit is due first, though it was set later. Afterwards the ping timer has
    // 1,800,000 - 30,000 = 1,770,000 ms left: a failed report does not restart the ping cycle.
    ports.clock.fireNext();
    await expect(report).resolves.toBeUndefined();
    expect(log).toHaveBeenLastCalledWith('RequestTimeoutError: No reply within 30 s');
    expect(ports.clock.pendingDelays()).toEqual([PING_INTERVAL_MS - REQUEST_TIME_LIMIT_MS]);
  });

  it('takes the time of "_cb" in milliseconds from the clock', async () => {
    const { ports } = started();
    await answerAll(ports);
    ports.clock.fireNext();
    const cb = Object.fromEntries(query(ports.http.requests[1].url))._cb;
    // The fake clock has moved on by the full interval when the timer fires: 1700000000123 +
    // 1800000 gives 1700001800123, still 13 digits. A value in seconds would have 10.
    expect(cb).toBe(String(1_700_000_000_123 + PING_INTERVAL_MS));
    expect(cb).toMatch(/^\d{13}$/);
  });
});

describe('replies', () => {
  // What the client holds before a reply arrives; rows that expect it unchanged check that a bad
  // reply leaves earlier settings alone.
  const kept = { enabled: true, interval: 60_000 };
  // Each row gives a reply or a connection failure, the settings expected afterwards and a pattern
  // for the last line logged. A reply that parses is logged before it is applied, so a rejected
  // member shows as the later error line. Members applied before the bad one stay applied:
  // "isEnabled" false survives the bad interval. 1e400 is valid JSON but parses to Infinity.
  it.each<[string, { body: string; status?: number } | Error, { enabled: boolean; interval: number }, RegExp]>([
    [
      'a 500 whose body is JSON',
      { status: 500, body: '{"isEnabled": false}' },
      { ...kept, enabled: false },
      /^\{"isEnabled":false\}$/,
    ],
    [
      'a new interval',
      { body: '{"interstitialDelay": 120000}' },
      { ...kept, interval: 120_000 },
      /^\{"interstitialDelay":120000\}$/,
    ],
    ['a body that is not JSON', { body: '<html>Bad gateway</html>' }, kept, /^SyntaxError/],
    ['an empty body', { body: '' }, kept, /^SyntaxError/],
    ['a JSON list', { body: '[{"isEnabled": false}]' }, kept, /^RemoteSettingsError: .*an array/],
    ['JSON null', { body: 'null' }, kept, /^RemoteSettingsError: .*null/],
    [
      'a bad member after a good one',
      { body: '{"isEnabled": false, "interstitialDelay": 1.5}' },
      { ...kept, enabled: false },
      /^RemoteSettingsError: "interstitialDelay"/,
    ],
    ['a huge interval', { body: '{"interstitialDelay": 1e400}' }, kept, /^RemoteSettingsError: "interstitialDelay"/],
    ['no connection', new TypeError('Failed to fetch'), kept, /^TypeError: Failed to fetch$/],
  ])('%s: applied as far as it is sound, logged, and the cycle goes on', async (_, reply, expected, lastLine) => {
    const error = vi.spyOn(console, 'error');
    const { ports, client, interval } = started();
    const request = ports.http.open[0];
    // An Error in the table stands for a connection that fails, anything else for a reply that
    // arrives.
    if (reply instanceof Error) request.fail(reply);
    else request.answer(reply);
    await settle();
    expect({ enabled: client.remoteEnabled, interval: interval.minimumIntervalMs }).toEqual(expected);
    // Whatever the outcome, exactly one timer remains: the next ping is due and the request's own
    // limit has been cleared.
    expect(ports.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
    expect(log.mock.lastCall?.[0]).toMatch(lastLine);
    // Failures of the service are ordinary log lines and must not show up as console errors.
    expect(error).not.toHaveBeenCalled();
  });

  it('does not read past 64 KiB: a longer reply is a bad one, logged with its length', async () => {
    // With chunks of 16 KiB, four make exactly 65536 bytes, which is still allowed; the fifth
    // brings the total to 81920, the figure in the expected message.
    const chunk = new TextEncoder().encode(' '.repeat(16 * 1024));
    let pulled = 0;
    // 20 MB of reply, handed over as fast as it is asked for.
    const endless = new ReadableStream<Uint8Array>({
      pull: (c) => {
        pulled += 1;
        if (pulled * chunk.byteLength > 20 * 1024 * 1024) c.close();
        else c.enqueue(chunk);
      },
    });
    const { ports, client } = started();
    ports.http.open[0].answer({ body: endless });
    await settle();
    expect(log).toHaveBeenLastCalledWith(
      'ReplyTooLargeError: The reply is at least 81920 bytes long; at most 65536 are read',
    );
    // Five chunks are needed to pass the limit. The bound leaves room for a stream pulling
    // slightly ahead of its reader, yet is far below the 1280 chunks of the full 20 MB.
    expect(pulled).toBeLessThan(8);
    expect(client.remoteEnabled).toBe(true);
    expect(ports.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it('takes a declared length over 64 KiB as a bad reply without reading any of it', async () => {
    const body = new ReadableStream({ pull: () => expect.fail('the body was read') });
    const { ports } = started();
    // The header states the full size, 20 * 1024 * 1024 = 20971520, so the message can say "is",
    // where a reply cut off while streaming can only say "at least".
    ports.http.open[0].answer({ body, headers: { 'content-length': String(20 * 1024 * 1024) } });
    await settle();
    expect(log).toHaveBeenLastCalledWith(
      'ReplyTooLargeError: The reply is 20971520 bytes long; at most 65536 are read',
    );
  });

  // All three bodies stay under 64 KiB, so they are read in full and only the log line is cut. The
  // list is 60,000 characters and is refused as an array, leaving remoteEnabled true. The nested
  // object needs 9,001 closing braces, 9,000 for the inner levels and one for the outer.
  it.each([
    ['a long string member', `{"isEnabled": false, "note": "${'x'.repeat(60_000)}"}`, false],
    ['a deeply nested list', '['.repeat(30_000) + ']'.repeat(30_000), true],
    ['a deeply nested object', '{"isEnabled": false, "a":' + '{"a":'.repeat(9_000) + '1' + '}'.repeat(9_001), false],
  ])('logs at most 1 KiB of %s and still applies what it can', async (_, body, enabled) => {
    const { ports, client } = started();
    ports.http.open[0].answer({ body });
    await settle();
    const lines = log.mock.calls.map(([line]) => String(line));
    // Takes the longest of all lines logged, the ping address included, so the bound is not tied
    // to the last line.
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(1024);
    expect(client.remoteEnabled).toBe(enabled);
    expect(ports.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it('logs the parsed reply', async () => {
    const { ports } = started();
    ports.http.open[0].answer({ body: ' { "isEnabled" : false } ' });
    // The spaces of the body are gone from the logged line, which shows that the parsed value is
    // written out again and not the text as received.
    await settle();
    expect(log).toHaveBeenLastCalledWith('{"isEnabled":false}');
  });
});

describe('the signing key', () => {
  it('appears in no address, log line or failure text over pings, reports and failures', async () => {
    const lines: string[] = [];
    // Covers the other console methods too, so that a line moved from log to warn or error would
    // still be searched.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // JSON.stringify turns an Error into "{}", which would hide its text, so message and stack
        // are written out instead.
        lines.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : JSON.stringify(a))).join(' '));
      });
    }
    const { ports, client } = started();
    let n = 0;
    ports.http.auto = () => {
      // The answers rotate by request number: 1 is not JSON, 2 has a value of the wrong type, 3
      // fails to connect, 4 is like 1. Pings and reports share the count, so both meet failures.
      n += 1;
      if (n % 3 === 0) return new TypeError('Failed to fetch');
      return n % 3 === 1 ? { body: 'not json' } : { body: '{"isEnabled": "yes"}' };
    };
    // The first ping was sent before the automatic answers were set and has to be failed by hand.
    ports.http.open[0].fail(new Error('offline'));
    for (let i = 0; i < 12; i++) {
      ports.clock.now += 1_234;
      // Odd rounds pause first, so pings with and without the resume mark both occur.
      if (i % 2) ports.lifecycle.emit('paused');
      ports.lifecycle.emit('resumed');
      await client.reportAdImpression();
    }
    await settle();

    // Guards against an empty search: with the first ping and 12 rounds of one ping and one
    // report, 25 requests log at least their addresses, and the failures add more. Too few lines
    // would mean that the capture did not work.
    expect(lines.length).toBeGreaterThan(40);
    const everything = [...lines, ...ports.http.requests.map((r) => r.url)].join('\n');
    expect(everything).not.toContain(statsConfig.signingKey);
  });
});
