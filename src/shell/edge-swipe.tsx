import { useEffect, useRef } from 'react';
import { EDGE_PX, OPEN_PX } from './edge-swipe-rules';
import { TOOLBAR_BOTTOM } from './screen-app-bar';

/**
 * Where a swipe area along the edge begins: below the app bar, whose drawer button would
 * otherwise lose a third of its width to it.
 */
export const SWIPE_AREA_TOP = TOOLBAR_BOTTOM;
// Where the drawer's own area sits: just under the drawer.
const STRIP_STYLE = {
  position: 'fixed',
  top: SWIPE_AREA_TOP,
  bottom: 0,
  left: 0,
  width: EDGE_PX,
  zIndex: 1199,
} as const;

/**
 * A strip along the left edge, where the drawer's own swipe area will be, that calls
 * `onSwipe` when a single finger that landed on it lifts after moving right, more across
 * than down. Like the drawer's area, it takes the touch from what lies beneath, which
 * keeps the browser from taking the swipe for its own back gesture.
 */
export function EdgeSwipeStrip({ onSwipe }: { onSwipe: () => void }) {
  const strip = useRef<HTMLDivElement>(null);
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  useEffect(() => {
    const element = strip.current;
    if (!element) return undefined;
    let touch: { id: number; x: number; y: number; far: boolean } | null = null;
    let gone = false;
    const onStart = (event: TouchEvent) => {
      const first = event.touches[0];
      touch =
        event.touches.length === 1 ? { id: first.identifier, x: first.clientX, y: first.clientY, far: false } : null;
    };
    const onMove = (event: TouchEvent) => {
      const from = touch;
      const now = from && Array.from(event.touches).find((t) => t.identifier === from.id);
      if (!from || !now) return;
      const across = now.clientX - from.x;
      from.far = across >= OPEN_PX && across > Math.abs(now.clientY - from.y);
    };
    const onEnd = (event: TouchEvent) => {
      const far = touch?.far === true && event.type === 'touchend';
      touch = null;
      if (gone) stop();
      if (far) latest.current();
    };
    // On the element itself, not through React: the strip goes as the drawer arrives,
    // and a swipe that began on it still ends on it.
    const options = { passive: true };
    const stop = () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
    element.addEventListener('touchstart', onStart, options);
    element.addEventListener('touchmove', onMove, options);
    element.addEventListener('touchend', onEnd, options);
    element.addEventListener('touchcancel', onEnd, options);
    return () => {
      gone = true;
      if (!touch) stop();
    };
  }, []);
  return <div ref={strip} aria-hidden="true" data-edge-swipe="" style={STRIP_STYLE} />;
}
