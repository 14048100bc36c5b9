import type { Clock, TimerHandle } from '../platform/clock';
import type { StringStore } from '../platform/preferences';

export type TimerPhase = 'running' | 'paused' | 'ended';

/** One countdown. A running timer keeps its end time, so it survives a reload. */
export interface CookingTimer {
  /** Small and unique among the timers, so it can name a platform notification. */
  readonly id: number;
  /** The recipe's title. */
  readonly title: string;
  /** Which step of the recipe: "Paso 3", "Levado". */
  readonly step: string;
  readonly durationMs: number;
  readonly phase: TimerPhase;
  /** While running: when it ends, in ms since the epoch. */
  readonly endsAtMs: number | null;
  /** While paused: what is left. */
  readonly remainingMs: number;
}

export interface TimerStart {
  readonly title: string;
  readonly step: string;
  readonly durationMs: number;
}

export interface TimerEvents {
  /** A timer has run out while the app was running (or only just before it started again). */
  ended?(timer: CookingTimer): void;
  /** A timer now runs towards `timer.endsAtMs`. */
  scheduled?(timer: CookingTimer): void;
  /** A timer no longer runs out at its end time (paused, cancelled or dismissed). */
  unscheduled?(timer: CookingTimer): void;
}

export const TIMERS_KEY = 'cookingTimers';

/** A timer that ran out while the app was closed still rings if that was this recent. */
export const LATE_RING_MS = 60_000;

// setTimeout runs at once past this delay; longer waits are taken in steps.
const MAX_DELAY_MS = 2 ** 31 - 1;

// Two starts of the same countdown this close together are one tap seen twice.
const REPEAT_TAP_MS = 1000;

/** What is left of a timer at `nowMs`. */
export function remainingAt(timer: CookingTimer, nowMs: number): number {
  if (timer.phase === 'ended') return 0;
  if (timer.phase === 'paused' || timer.endsAtMs === null) return timer.remainingMs;
  return Math.max(0, timer.endsAtMs - nowMs);
}

function isTimer(value: unknown): value is CookingTimer {
  if (typeof value !== 'object' || value === null) return false;
  const t = value as Record<string, unknown>;
  const count = (n: unknown) => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;
  return (
    count(t.id) &&
    typeof t.title === 'string' &&
    typeof t.step === 'string' &&
    count(t.durationMs) &&
    count(t.remainingMs) &&
    (t.phase === 'running' ? count(t.endsAtMs) : (t.phase === 'paused' || t.phase === 'ended') && t.endsAtMs === null)
  );
}

/** The stored list, keeping only well-formed timers with distinct ids. */
export function parseStoredTimers(raw: string | null): CookingTimer[] {
  if (!raw) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<number>();
  return value.filter((t): t is CookingTimer => isTimer(t) && !seen.has(t.id) && Boolean(seen.add(t.id)));
}

/**
 * The countdowns the reader has started, shared by every screen. Every change is
 * written to the store; the one clock timeout waits for the nearest end.
 */
export class TimerStore {
  private list: readonly CookingTimer[] = [];
  private readonly listeners = new Set<() => void>();
  private handle: TimerHandle | null = null;
  private lastStart: { key: string; atMs: number } | null = null;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly clock: Clock,
    private readonly store: StringStore,
    private readonly events: TimerEvents = {},
    private readonly report: (error: unknown) => void = (error) => console.warn(error),
  ) {}

  get timers(): readonly CookingTimer[] {
    return this.list;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes up the stored timers; those that ran out meanwhile are ended, the latest of them ringing. */
  async load(): Promise<void> {
    let raw: string | null = null;
    try {
      raw = await this.store.get(TIMERS_KEY);
    } catch (error) {
      this.report(error);
    }
    const now = this.clock.nowMs();
    const ringing: CookingTimer[] = [];
    const stored = parseStoredTimers(raw).map((t) => {
      if (t.phase !== 'running' || t.endsAtMs! > now) return t;
      const ended = this.ended(t);
      if (now - t.endsAtMs! <= LATE_RING_MS) ringing.push(ended);
      return ended;
    });
    // Timers started before the stored ones were read stay, after them.
    const ids = new Set(stored.map((t) => t.id));
    let next = Math.max(0, ...stored.map((t) => t.id));
    const started = this.list.map((t) => (ids.has(t.id) ? { ...t, id: ++next } : t));
    this.list = [...stored, ...started];
    for (const t of this.list) if (t.phase === 'running') this.events.scheduled?.(t);
    this.changed();
    for (const t of ringing) this.events.ended?.(t);
  }

  /** Starts a countdown; returns it, or null for a repeat of the tap that just started the same one. */
  start({ title, step, durationMs }: TimerStart): CookingTimer | null {
    const now = this.clock.nowMs();
    const key = JSON.stringify([title, step, durationMs]);
    if (this.lastStart?.key === key && now - this.lastStart.atMs < REPEAT_TAP_MS) return null;
    this.lastStart = { key, atMs: now };
    const timer: CookingTimer = {
      id: Math.max(0, ...this.list.map((t) => t.id)) + 1,
      title,
      step,
      durationMs,
      phase: 'running',
      endsAtMs: now + durationMs,
      remainingMs: durationMs,
    };
    this.list = [...this.list, timer];
    this.events.scheduled?.(timer);
    this.changed();
    return timer;
  }

  pause(id: number): void {
    const timer = this.find(id);
    if (timer?.phase !== 'running') return;
    const paused: CookingTimer = {
      ...timer,
      phase: 'paused',
      endsAtMs: null,
      remainingMs: remainingAt(timer, this.clock.nowMs()),
    };
    this.replace(paused);
    this.events.unscheduled?.(paused);
    this.changed();
  }

  resume(id: number): void {
    const timer = this.find(id);
    if (timer?.phase !== 'paused') return;
    const running: CookingTimer = { ...timer, phase: 'running', endsAtMs: this.clock.nowMs() + timer.remainingMs };
    this.replace(running);
    this.events.scheduled?.(running);
    this.changed();
  }

  /** Stops a timer, or takes an ended one off the list. */
  cancel(id: number): void {
    const timer = this.find(id);
    if (!timer) return;
    this.list = this.list.filter((t) => t.id !== id);
    if (timer.phase === 'running') this.events.unscheduled?.(timer);
    this.changed();
  }

  /** Settles once every change so far is written. */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  /** Stops waiting; the stored list stays as it is. */
  dispose(): void {
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.handle = null;
    this.listeners.clear();
  }

  private find(id: number): CookingTimer | undefined {
    return this.list.find((t) => t.id === id);
  }

  private replace(timer: CookingTimer): void {
    this.list = this.list.map((t) => (t.id === timer.id ? timer : t));
  }

  private ended(timer: CookingTimer): CookingTimer {
    return { ...timer, phase: 'ended', endsAtMs: null, remainingMs: 0 };
  }

  private changed(): void {
    this.schedule();
    const snapshot = JSON.stringify(this.list);
    // Writes go one after another, so the last change is the one kept.
    this.saving = this.saving.then(() => this.store.set(TIMERS_KEY, snapshot)).catch(this.report);
    for (const listener of [...this.listeners]) listener();
  }

  private schedule(): void {
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.handle = null;
    const ends = this.list.filter((t) => t.phase === 'running').map((t) => t.endsAtMs!);
    if (ends.length === 0) return;
    const delay = Math.min(MAX_DELAY_MS, Math.max(0, Math.min(...ends) - this.clock.nowMs()));
    this.handle = this.clock.setTimeout(() => this.runOut(), delay);
  }

  private runOut(): void {
    this.handle = null;
    const now = this.clock.nowMs();
    const due = this.list.filter((t) => t.phase === 'running' && t.endsAtMs! <= now);
    if (due.length === 0) {
      this.schedule();
      return;
    }
    const ended = due.map((t) => this.ended(t));
    for (const t of ended) this.replace(t);
    this.changed();
    for (const t of ended) this.events.ended?.(t);
  }
}
