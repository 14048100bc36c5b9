// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PING_INTERVAL_MS, StatsClient } from './stats-client';
import { fakePorts, query, settle, statsConfig } from './test-ports';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `pick` is any natural number and is reduced to an open request only when the step runs, so a
 * generated or shrunk list of steps stays valid.
 */
type Step =
  | { kind: 'paused' }
  | { kind: 'resumed' }
  | { kind: 'timer' }
  | { kind: 'answer'; pick: number; body: string; status: number }
  | { kind: 'fail'; pick: number };

/**
 * Bodies mix valid JSON, arbitrary text and a reply that fails halfway: its isEnabled is applied
 * before the fractional interstitialDelay is refused.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constantFrom<Step>({ kind: 'paused' }, { kind: 'resumed' }, { kind: 'timer' }),
  fc.record({
    kind: fc.constant('answer' as const),
    pick: fc.nat(),
    body: fc.oneof(fc.json(), fc.string(), fc.constant('{"isEnabled": false, "interstitialDelay": 1.5}')),
    status: fc.constantFrom(200, 204, 404, 500),
  }),
  fc.record({ kind: fc.constant('fail' as const), pick: fc.nat() }),
);

it('keeps at most one timed ping, and flags each ping as the first of the process or after a pause', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 150 }), async (steps) => {
      const ports = fakePorts();
      const { clock, http, lifecycle } = ports;
      // Requests' time limits run on the same clock; only the timed pings are counted.
      const pingTimerIds = new Set<unknown>();
      // The original must be captured and bound before it is replaced below, and the replacement
      // must be in place before start sets its first timer.
      const setTimer = clock.setTimeout.bind(clock);
      clock.setTimeout = (callback, delayMs) => {
        const handle = setTimer(callback, delayMs);
        if (delayMs === PING_INTERVAL_MS) pingTimerIds.add(handle);
        return handle;
      };
      // The id set only grows; intersecting it with the clock's own timers leaves the timed pings
      // still waiting.
      const pingTimers = () => [...clock.timers.keys()].filter((id) => pingTimerIds.has(id)).length;
      const nextIsPing = () => {
        // The earliest due timer comes first; the sort is stable, so equal due times keep the
        // order of the clock's map.
        const next = [...clock.timers.values()].sort((a, b) => a.dueMs - b.dueMs)[0];
        return next !== undefined && pingTimerIds.has(next.id);
      };
      new StatsClient({ minimumIntervalMs: 60_000 }, statsConfig, ports).start();

      // What each ping must carry, by the model: set by a pause, consumed by the next ping.
      const expected = ['l=1 f=0'];
      // Several pauses before a ping still flag only that one ping. Start, paused, resumed, then a
      // timed ping gives l=1 f=0, l=0 f=1, l=0 f=0.
      let pausePending = false;
      let inBackground = false;
      const expectPing = () => {
        expected.push(`l=0 f=${pausePending ? 1 : 0}`);
        pausePending = false;
      };

      for (const s of steps) {
        if (s.kind === 'paused') {
          lifecycle.emit('paused');
          pausePending = true;
          inBackground = true;
        } else if (s.kind === 'resumed') {
          lifecycle.emit('resumed');
          inBackground = false;
          // A resume is expected to ping even with no pause before it, then with f=0.
          expectPing();
        } else if (s.kind === 'timer') {
          // The next timer is a timed ping, or a request's time limit, which fails it.
          const ping = nextIsPing();
          // What comes next has to be read before firing, since firing changes the set of timers.
          // If nothing fires, no ping is expected.
          if (clock.fireNext() && ping) expectPing();
        } else if (http.open.length > 0) {
          // With three requests open, a pick of 7 takes index 1. With none open the step does
          // nothing.
          const request = http.open[s.pick % http.open.length];
          if (s.kind === 'answer') request.answer({ body: s.body, status: s.status });
          else request.fail(new TypeError('Failed to fetch'));
          await settle();
          // Every ping that ends in the foreground leaves exactly one timed ping behind.
          if (!inBackground) expect(pingTimers()).toBe(1);
        }
        await settle();

        // Checked after every step, so a failure points at the step that broke the rule, not just
        // at the end of the sequence.
        expect(pingTimers()).toBeLessThanOrEqual(1);
        if (inBackground) expect(pingTimers()).toBe(0);
      }

      const sent = http.requests.map((r) => {
        const q = Object.fromEntries(query(r.url));
        return `l=${q.l} f=${q.f}`;
      });
      // Requests are compared as a whole list in sending order, so a missing, extra or misflagged
      // ping fails the run.
      expect(sent).toEqual(expected);
    }),
    { numRuns: 150 },
  );
});
