import { DRAWER_OPENER_LABEL, OPEN_PX } from '../shell/edge-swipe-rules.ts';

// The first frame drawn at build time is on screen before the app's script has run. A
// tap on it is held by a few lines inlined into the page and handed to the live app,
// so a reader who taps at once gets what a later tap gives.

const HELD = '__heldTap';

type HeldTapWindow = Window & { [HELD]?: { control: Element; label: string | null } };

/**
 * Inlined into the built page ahead of everything else: until the app is live, the
 * first activation of a control in the app's markup is held (later ones are dropped, as
 * a double tap opens one screen), and a finger on a control shows it pressed. A swipe
 * begun on the drawer's edge strip is held as a tap on the drawer's button (or given to
 * it at once, had the app gone live during the swipe: the strip's own listeners came too
 * late to see it begin). Once the app is live,
 * every listener returns at once: a tap then costs them nothing.
 */
export const HOLD_EARLY_TAP_SCRIPT =
  `(function(){var d=document;function live(r){return !r||r.hasAttribute('data-live')}` +
  `function control(e){var r=d.getElementById('root'),t=e.target;if(live(r)||!t||!t.closest)return null;` +
  `var c=t.closest('button,a[href],[role=button]');return c&&r.contains(c)?c:null}` +
  `d.addEventListener('click',function(e){var c=control(e);if(!c)return;e.preventDefault();e.stopImmediatePropagation();` +
  `if(!window.${HELD})window.${HELD}={control:c,label:c.getAttribute('aria-label')}},true);` +
  `d.addEventListener('pointerdown',function(e){var c=control(e);if(c)c.setAttribute('data-pressed','')},true);` +
  `['pointerup','pointercancel'].forEach(function(n){d.addEventListener(n,function(){` +
  `if(live(d.getElementById('root')))return;var p=d.querySelectorAll('#root [data-pressed]');for(var i=0;i<p.length;i++)p[i].removeAttribute('data-pressed')},true)});` +
  `var s=null,o={capture:true,passive:true};` +
  `d.addEventListener('touchstart',function(e){var r=d.getElementById('root'),t=e.touches[0],b;s=null;` +
  `if(live(r)||e.touches.length>1||!e.target.hasAttribute||!e.target.hasAttribute('data-edge-swipe'))return;` +
  `b=r.querySelector('[aria-label="${DRAWER_OPENER_LABEL}"]');if(b)s={x:t.clientX,y:t.clientY,b:b,f:0}},o);` +
  `d.addEventListener('touchmove',function(e){var t=e.touches[0],a;if(s&&t){a=t.clientX-s.x;s.f=a>=${OPEN_PX}&&a>Math.abs(t.clientY-s.y)}},o);` +
  `d.addEventListener('touchend',function(){var b=s&&s.f&&s.b;s=null;if(!b)return;` +
  `if(live(d.getElementById('root')))b.click();else if(!window.${HELD})window.${HELD}={control:b,label:b.getAttribute('aria-label')}},o)})()`;

/**
 * Once the app is live, activates the control a tap was held for: the same element,
 * which the app took over from the first frame, or, had it been drawn anew, the control
 * of the same name on the screen on top.
 */
export function replayHeldTap(root: HTMLElement, win: Window = window): void {
  const held = (win as HeldTapWindow)[HELD];
  if (!held) return;
  delete (win as HeldTapWindow)[HELD];
  held.control.removeAttribute('data-pressed');
  let target: Element | null = held.control.isConnected ? held.control : null;
  if (!target && held.label !== null) {
    const layers = root.querySelectorAll(':scope > [data-route]');
    target = layers[layers.length - 1]?.querySelector(`[aria-label="${CSS.escape(held.label)}"]`) ?? null;
  }
  if (target instanceof HTMLElement) target.click();
}
