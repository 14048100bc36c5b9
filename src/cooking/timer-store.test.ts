import { describe, expect, it, vi } from 'vitest';
import { memoryStringStore } from '../platform/preferences';
import { FakeClock } from '../testing/fake-clock';
import { LATE_RING_MS, TIMERS_KEY, TimerStore, parseStoredTimers, remainingAt, type CookingTimer } from './timer-store';

const MIN = 60_000;
const dona = { title: 'Pan de Dona', step: 'Paso 3', durationMs: 45 * MIN };

function setup(initial: Record<string, string> = {}) {
  const clock = new FakeClock();
  const store = memoryStringStore(initial);
  const events = { ended: vi.fn(), scheduled: vi.fn(), unscheduled: vi.fn() };
  const timers = new TimerStore(clock, store, events);
  const stored = async () => {
    await timers.whenSaved();
    return parseStoredTimers(store.data.get(TIMERS_KEY) ?? null);
  };
  return { clock, store, events, timers, stored };
}

describe('a countdown', () => {
  it('runs out at its end, once, and stays listed as ended until dismissed', () => {
    const { clock, events, timers } = setup();
    const timer = timers.start(dona)!;
    clock.advance(45 * MIN - 1);
    expect(events.ended).not.toHaveBeenCalled();
    expect(remainingAt(timers.timers[0], clock.nowMs())).toBe(1);
    clock.advance(1);
    expect(events.ended).toHaveBeenCalledTimes(1);
    expect(timers.timers).toMatchObject([{ id: timer.id, phase: 'ended', remainingMs: 0 }]);
    clock.advance(60 * MIN);
    expect(events.ended).toHaveBeenCalledTimes(1);
    timers.cancel(timer.id);
    expect(timers.timers).toEqual([]);
  });

  it('pauses with what is left and resumes from there', () => {
    const { clock, events, timers } = setup();
    const { id } = timers.start(dona)!;
    clock.advance(10 * MIN);
    timers.pause(id);
    expect(events.unscheduled).toHaveBeenCalledWith(expect.objectContaining({ id, phase: 'paused' }));
    clock.advance(120 * MIN);
    expect(events.ended).not.toHaveBeenCalled();
    expect(remainingAt(timers.timers[0], clock.nowMs())).toBe(35 * MIN);
    timers.resume(id);
    expect(timers.timers[0].endsAtMs).toBe(clock.nowMs() + 35 * MIN);
    clock.advance(35 * MIN);
    expect(events.ended).toHaveBeenCalledTimes(1);
  });

  it('keeps several at once, each ending at its own time; a cancelled one never rings', () => {
    const { clock, events, timers } = setup();
    const long = timers.start(dona)!;
    const short = timers.start({ title: 'Pan de Dona', step: 'Paso 1', durationMs: 8 * MIN })!;
    const dropped = timers.start({ title: 'Pan de Pita', step: 'Horneado', durationMs: 5 * MIN })!;
    expect(new Set([long.id, short.id, dropped.id]).size).toBe(3);
    timers.cancel(dropped.id);
    expect(events.unscheduled).toHaveBeenCalledWith(expect.objectContaining({ id: dropped.id }));
    clock.advance(8 * MIN);
    expect(events.ended.mock.calls.map(([t]) => t.id)).toEqual([short.id]);
    clock.advance(37 * MIN);
    expect(events.ended.mock.calls.map(([t]) => t.id)).toEqual([short.id, long.id]);
  });

  it('takes a repeated tap on the same time as one start', () => {
    const { clock, timers } = setup();
    expect(timers.start(dona)).not.toBeNull();
    clock.advance(300);
    expect(timers.start(dona)).toBeNull();
    clock.advance(2000);
    expect(timers.start(dona)).not.toBeNull();
    expect(timers.timers).toHaveLength(2);
  });

  it('waits in steps past the longest delay a platform timeout takes', () => {
    const { clock, events, timers } = setup();
    timers.start({ ...dona, durationMs: 30 * 86_400_000 });
    clock.advance(2 ** 31);
    expect(events.ended).not.toHaveBeenCalled();
    clock.advance(30 * 86_400_000 - 2 ** 31);
    expect(events.ended).toHaveBeenCalledTimes(1);
  });
});

describe('after a reload', () => {
  it('goes on from the stored end times', async () => {
    const first = setup();
    const running = first.timers.start(dona)!;
    const paused = first.timers.start({ ...dona, step: 'Paso 5', durationMs: 30 * MIN })!;
    first.clock.advance(5 * MIN);
    first.timers.pause(paused.id);
    const saved = await first.stored();
    expect(saved).toHaveLength(2);

    const again = setup({ [TIMERS_KEY]: JSON.stringify(saved) });
    again.clock.now = first.clock.nowMs() + 10 * MIN;
    await again.timers.load();
    expect(again.timers.timers.map((t) => [t.id, t.phase])).toEqual([
      [running.id, 'running'],
      [paused.id, 'paused'],
    ]);
    expect(again.events.scheduled).toHaveBeenCalledWith(expect.objectContaining({ id: running.id }));
    expect(remainingAt(again.timers.timers[1], again.clock.nowMs())).toBe(25 * MIN);
    again.clock.advance(30 * MIN);
    expect(again.events.ended).toHaveBeenCalledWith(expect.objectContaining({ id: running.id }));
  });

  it('ends timers that ran out while closed, ringing only for one that just did', async () => {
    const startMs = 1_700_000_000_000;
    const run = (id: number, endsAtMs: number): CookingTimer => ({
      ...dona,
      id,
      phase: 'running',
      endsAtMs,
      remainingMs: dona.durationMs,
    });
    const now = startMs + 10 * MIN;
    const { clock, events, timers } = setup({
      [TIMERS_KEY]: JSON.stringify([run(1, now - 5 * MIN), run(2, now - LATE_RING_MS + 1000)]),
    });
    clock.now = now;
    await timers.load();
    expect(timers.timers.map((t) => t.phase)).toEqual(['ended', 'ended']);
    expect(events.ended.mock.calls.map(([t]) => t.id)).toEqual([2]);
  });

  it('keeps a timer started before the stored list was read, with an id of its own', async () => {
    const stored: CookingTimer = { ...dona, id: 1, phase: 'paused', endsAtMs: null, remainingMs: MIN };
    const { timers } = setup({ [TIMERS_KEY]: JSON.stringify([stored]) });
    timers.start({ ...dona, step: 'Paso 1' });
    await timers.load();
    expect(timers.timers.map((t) => [t.id, t.step])).toEqual([
      [1, 'Paso 3'],
      [2, 'Paso 1'],
    ]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"id":1}'],
    [
      'entries of the wrong shape',
      JSON.stringify([{ id: 'x' }, null, { ...dona, id: 2, phase: 'running', endsAtMs: null, remainingMs: 0 }]),
    ],
  ])('starts empty from a stored value that is %s', async (_name, raw) => {
    const { timers } = setup({ [TIMERS_KEY]: raw });
    await timers.load();
    expect(timers.timers).toEqual([]);
  });

  it('drops a second timer with an id already taken', () => {
    const t: CookingTimer = { ...dona, id: 4, phase: 'paused', endsAtMs: null, remainingMs: MIN };
    expect(parseStoredTimers(JSON.stringify([t, { ...t, step: 'otro' }]))).toEqual([t]);
  });
});
