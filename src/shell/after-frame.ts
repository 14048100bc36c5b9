import { useEffect } from 'react';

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
