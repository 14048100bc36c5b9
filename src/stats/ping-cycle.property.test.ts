// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { StatsClient } from './stats-client';
import { fakePorts, query, settle, statsConfig } from './test-ports';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

type Step =
  | { kind: 'paused' }
  | { kind: 'resumed' }
  | { kind: 'timer' }
  | { kind: 'answer'; pick: number; body: string; status: number }
  | { kind: 'fail'; pick: number };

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
      StatsClient.create({ minimumIntervalMs: 60_000 }, statsConfig, ports);

      // What each ping must carry, by the model: set by a pause, consumed by the next ping.
      const expected = ['l=1 f=0'];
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
          expectPing();
        } else if (s.kind === 'timer') {
          if (clock.fireNext()) expectPing();
        } else if (http.open.length > 0) {
          const request = http.open[s.pick % http.open.length];
          if (s.kind === 'answer') request.answer({ body: s.body, status: s.status });
          else request.fail(new TypeError('Failed to fetch'));
          await settle();
          // Every ping that ends in the foreground leaves exactly one timed ping behind.
          if (!inBackground) expect(clock.timers.size).toBe(1);
        }
        await settle();

        expect(clock.timers.size).toBeLessThanOrEqual(1);
        if (inBackground) expect(clock.timers.size).toBe(0);
      }

      const sent = http.requests.map((r) => {
        const q = Object.fromEntries(query(r.url));
        return `l=${q.l} f=${q.f}`;
      });
      expect(sent).toEqual(expected);
    }),
    { numRuns: 150 },
  );
});
