import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryStringStore } from '../platform/preferences';
import { FakeClock } from '../testing/fake-clock';
import { TimerStore } from './timer-store';
import { TimersBar } from './timers-bar';

const MIN = 60_000;
const events = { ended: () => {}, scheduled: () => {}, unscheduled: () => {} };

describe('the timers bar', () => {
  it('counts from the moment a timer starts, however long it sat empty, and on while it runs', () => {
    const clock = new FakeClock();
    const store = new TimerStore(clock, memoryStringStore({}), events);
    render(<TimersBar store={store} clock={clock} />);
    act(() => clock.advance(10 * MIN));
    act(() => void store.start({ title: 'Pan de Dona', step: 'Paso 3', durationMs: 5 * MIN }));
    expect(screen.getByRole('timer').textContent).toBe('5:00');
    act(() => clock.advance(61_000));
    expect(screen.getByRole('timer').textContent).toBe('3:59');
  });

  it('shows a paused timer at what was left, and counts again once resumed', () => {
    const clock = new FakeClock();
    const store = new TimerStore(clock, memoryStringStore({}), events);
    const { id } = store.start({ title: 'Pan de Dona', step: 'Paso 3', durationMs: 5 * MIN })!;
    act(() => clock.advance(MIN));
    store.pause(id);
    render(<TimersBar store={store} clock={clock} />);
    act(() => clock.advance(10 * MIN));
    expect(screen.getByRole('timer').textContent).toBe('4:00');
    act(() => store.resume(id));
    act(() => clock.advance(30_000));
    expect(screen.getByRole('timer').textContent).toBe('3:30');
  });
});
