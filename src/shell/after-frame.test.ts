import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../testing/fake-clock';
import { afterCalm, inputCalm, startupCalm, useAfterFirstFrame } from './after-frame';

function watched() {
  const clock = new FakeClock();
  const events = new EventTarget();
  const calm = inputCalm(clock, events);
  return { clock, calm, pointer: (type: string) => events.dispatchEvent(new Event(type)) };
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('inputCalm', () => {
  it('is settled at once when nobody has touched the screen', async () => {
    const { calm } = watched();
    expect(await settled(calm.settled())).toBe(true);
  });

  it('waits while a finger is down, and until it has been off the screen a while', async () => {
    const { clock, calm, pointer } = watched();
    pointer('pointerdown');
    const wait = calm.settled();
    // A key is no lift.
    pointer('keydown');
    clock.advance(5000);
    expect(await settled(wait)).toBe(false);
    pointer('pointerup');
    clock.advance(599);
    expect(await settled(wait)).toBe(false);
    clock.advance(1);
    expect(await settled(wait)).toBe(true);
  });

  it.each([
    ['a tap', ['pointerdown', 'pointerup']],
    ['a lift whose press came before the watch', ['pointerup']],
    ['a cancelled press', ['pointerdown', 'pointercancel']],
    ['a key typed', ['keydown']],
  ])('waits a while after %s', async (_, events) => {
    const { clock, calm, pointer } = watched();
    for (const type of events) pointer(type);
    const wait = calm.settled();
    clock.advance(599);
    expect(await settled(wait)).toBe(false);
    clock.advance(1);
    expect(await settled(wait)).toBe(true);
  });

  it('goes ahead after ten seconds of taps, and at once once stopped', async () => {
    const { clock, calm, pointer } = watched();
    const wait = calm.settled();
    for (let t = 0; t < 10_000; t += 250) {
      pointer(t % 500 === 0 ? 'pointerdown' : 'pointerup');
      clock.advance(250);
    }
    expect(await settled(wait)).toBe(true);

    pointer('pointerdown');
    calm.stop();
    expect(await settled(calm.settled())).toBe(true);
  });
});

describe('start-up work held back while the first tap opens its screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Watching from before the first frame, as start-up does.
    startupCalm();
  });
  afterEach(() => vi.useRealTimers());
  const pointer = (type: string) => window.dispatchEvent(new Event(type));
  const frames = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('comes after the first frame only once the finger is off and the screen has settled', async () => {
    const calm = renderHook(() => useAfterFirstFrame(false, false, true));
    const plain = renderHook(() => useAfterFirstFrame());
    pointer('pointerdown');
    await frames(3000);
    expect(plain.result.current).toBe(true);
    expect(calm.result.current).toBe(false);
    pointer('pointerup');
    await frames(590);
    expect(calm.result.current).toBe(false);
    await frames(20);
    expect(calm.result.current).toBe(true);
  });

  it('waits for what it follows, then for the calm, and settles when that failed too', async () => {
    const done = vi.fn();
    let fail: (reason: unknown) => void = () => {};
    void afterCalm(new Promise((_, reject) => (fail = reject))).then(done);
    pointer('pointerdown');
    pointer('pointerup');
    await frames(1000);
    expect(done).not.toHaveBeenCalled();
    fail(new Error('no frame'));
    pointer('pointerdown');
    pointer('pointerup');
    await frames(590);
    expect(done).not.toHaveBeenCalled();
    await frames(20);
    expect(done).toHaveBeenCalledOnce();
  });
});
