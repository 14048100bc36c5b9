import { startTransition, useEffect, useState } from 'react';

/** Runs `callback` once after the next frame has been painted, on every render. */
export function useAfterEveryFrame(callback: (() => void) | undefined): void {
  useEffect(() => {
    if (!callback) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(callback, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  });
}

/**
 * False for the first frame, then true: for what the first frame need not wait for.
 * With `idle`, it waits further, until the page has loaded and the main thread is idle,
 * so it takes nothing from start-up. `now` makes it true at once.
 */
export function useAfterFirstFrame(now = false, idle = false): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready || now) return undefined;
    let cancelled = false;
    const done = () => {
      if (!cancelled) startTransition(() => setReady(true));
    };
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: 2000 });
      else setTimeout(done, 200);
    };
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        if (!idle) done();
        else if (document.readyState === 'complete') whenIdle();
        else window.addEventListener('load', whenIdle, { once: true });
      }, 0),
    );
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      window.removeEventListener('load', whenIdle);
    };
  }, [ready, now, idle]);
  return ready || now;
}
