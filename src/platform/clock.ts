export type TimerHandle = ReturnType<typeof setTimeout>;

/** The one source of time. Tests pass a fake; journeys drive the page clock. */
export interface Clock {
  /** Milliseconds since the Unix epoch, truncated. */
  nowMs(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const systemClock: Clock = {
  nowMs: () => Math.trunc(Date.now()),
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => clearTimeout(handle),
};
