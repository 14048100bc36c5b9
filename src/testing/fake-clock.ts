import type { Clock, TimerHandle } from '../platform/clock';

export interface PendingTimer {
  readonly id: number;
  readonly dueMs: number;
  readonly callback: () => void;
}

/** The one fake clock of the tests: time stands still until the test moves it, and timers run only then. */
export class FakeClock implements Clock {
  readonly timers = new Map<number, PendingTimer>();
  private nextId = 1;

  constructor(public now = 1_700_000_000_000) {}

  nowMs(): number {
    return this.now;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, dueMs: this.now + delayMs, callback });
    return id as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as unknown as number);
  }

  /** How long from now each pending timer is due. */
  pendingDelays(): number[] {
    return [...this.timers.values()].map((t) => t.dueMs - this.now);
  }

  /** Moves time to the earliest timer and runs it; false when none is pending. */
  fireNext(): boolean {
    const next = this.earliest();
    if (!next) return false;
    this.timers.delete(next.id);
    this.now = Math.max(this.now, next.dueMs);
    next.callback();
    return true;
  }

  /** Moves time on by `ms`, running every timer due on the way, in order. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (let next = this.earliest(); next && next.dueMs <= until; next = this.earliest()) {
      this.timers.delete(next.id);
      this.now = Math.max(this.now, next.dueMs);
      next.callback();
    }
    this.now = until;
  }

  private earliest(): PendingTimer | undefined {
    let first: PendingTimer | undefined;
    for (const t of this.timers.values()) if (!first || t.dueMs < first.dueMs) first = t;
    return first;
  }
}
