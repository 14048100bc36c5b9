import { startTransition, useEffect, useState } from 'react';
import { systemClock, type Clock } from '../platform/clock';

/**
 * Runs `run` once the next frame has been drawn (in the task after it, so the frame does
 * not wait for it); the returned function cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `callback` once after the next frame has been painted, on every render. */
export function useAfterEveryFrame(callback: (() => void) | undefined): void {
  useEffect(() => (callback ? afterNextFrame(callback) : undefined));
}

/**
 * False for the first frame, then true: for what the first frame need not wait for.
 * With `idle`, it waits further, until the page has loaded and the main thread is idle,
 * so it takes nothing from start-up. With `calm`, it also waits for `startupCalm`, so
 * that it does not land on a tap. `now` makes it true at once.
 */
export function useAfterFirstFrame(now = false, idle = false, calm = false): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready || now) return undefined;
    let cancelled = false;
    const show = () => {
      if (!cancelled) startTransition(() => setReady(true));
    };
    const done = () => {
      if (cancelled) return;
      if (calm) void startupCalm().settled().then(show);
      else show();
    };
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: 2000 });
      else setTimeout(done, 200);
    };
    // Cancelled along with its frame: run after an unmount, it would start watching for
    // calm on a page that may be gone.
    const cancel = afterNextFrame(() => {
      if (!idle) done();
      else if (document.readyState === 'complete') whenIdle();
      else window.addEventListener('load', whenIdle, { once: true });
    });
    return () => {
      cancelled = true;
      cancel();
      window.removeEventListener('load', whenIdle);
    };
  }, [ready, now, idle, calm]);
  return ready || now;
}

// A screen opened by a tap may still be arriving this long after the finger lifts.
const SETTLE_MS = 600;
// Work waiting for the screen to settle waits no longer than this, however busy the user.
const SETTLE_WAIT_LIMIT_MS = 10_000;
// Keys count too: work landing between two letters typed into search holds the next one.
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'pointercancel', 'keydown'] as const;
const LISTENING = { capture: true, passive: true };

/** What `inputCalm` watches: the window, or a stand-in in tests. */
export interface PointerTarget {
  addEventListener(type: string, listener: (event: Event) => void, options: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (event: Event) => void, options: AddEventListenerOptions): void;
}

export interface InputCalm {
  /**
   * Resolves at once when no finger or pointer is on the screen and none has lifted, nor
   * a key been pressed, in the last moments (the screen it opened may still be arriving);
   * else once that is so.
   */
  settled(): Promise<void>;
  /** Stops watching; later waits resolve at once. */
  stop(): void;
}

/**
 * Watches the pointer from now on, for work that runs as one long task and can wait a
 * little: started between taps, it does not land on one.
 */
export function inputCalm(clock: Clock, target: PointerTarget = window): InputCalm {
  let pressed = 0;
  let lastInputAt = -Infinity;
  let watching = true;
  const onPointer = (event: Event) => {
    // A lift with no press seen began before the watch: it counts as a lift all the same.
    if (event.type === 'pointerdown') pressed += 1;
    else if (event.type !== 'keydown') pressed = Math.max(0, pressed - 1);
    lastInputAt = clock.nowMs();
  };
  for (const type of INPUT_EVENTS) target.addEventListener(type, onPointer, LISTENING);
  return {
    settled: () =>
      new Promise((resolve) => {
        const askedAt = clock.nowMs();
        const check = () => {
          const now = clock.nowMs();
          const left = SETTLE_WAIT_LIMIT_MS - (now - askedAt);
          const calmFor = now - lastInputAt;
          if (!watching || left <= 0 || (pressed === 0 && calmFor >= SETTLE_MS)) resolve();
          else clock.setTimeout(check, Math.min(left, pressed > 0 ? SETTLE_MS : SETTLE_MS - calmFor));
        };
        check();
      }),
    stop: () => {
      watching = false;
      for (const type of INPUT_EVENTS) target.removeEventListener(type, onPointer, LISTENING);
    },
  };
}

let shared: InputCalm | null = null;

/**
 * One watch of the pointer for the whole app, from its first use on (start-up uses it
 * before the first frame): for start-up work that comes after the first frame, which
 * would otherwise run while the first tap opens its screen.
 */
export function startupCalm(): InputCalm {
  shared ??= inputCalm(systemClock);
  return shared;
}

/** Settles once `after` has and the pointer is calm (see `inputCalm`); never rejects. */
export function afterCalm(after: Promise<unknown>): Promise<void> {
  const calm = startupCalm();
  return after.catch(() => undefined).then(() => calm.settled());
}
