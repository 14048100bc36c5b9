/*
 * Tests enhanceTimes on documents parsed from HTML strings, using simulated clicks and key
 * presses. The first test follows one recipe from marking through taps to undo; the second covers
 * a document that has not finished loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { enhanceTimes } from './document-times';

function recipe(body: string): Document {
  return new DOMParser().parseFromString(`<!doctype html><html><body>${body}</body></html>`, 'text/html');
}

/**
 * The second list starts at 2, so its items count as "Paso 2" and "Paso 3". Of the six time
 * elements, the one holding a date is no duration and must not get a button label.
 */
const DOC = `
<ul class="datos"><li><span>Levado</span> <time datetime="PT1H45M">1 h 45 min</time></li></ul>
<ol class="pasos" start="2">
  <li>Amasa <time datetime="PT8M">8 minutos</time>.</li>
  <li>Deja levar <b><time datetime="PT1H">1 hora</time></b>.</li>
</ol>
<p>Hornea <time datetime="PT30M">30 min</time>; la fecha <time datetime="2024-01-01">hoy</time>.</p>
<a href="otra.html"><time datetime="PT5M">5 min</time></a>`;

describe('enhanceTimes', () => {
  it('makes each duration a button that starts a timer for its step; dates and links stay as they are', () => {
    const doc = recipe(DOC);
    const onTap = vi.fn();
    const undo = enhanceTimes(doc, onTap);
    const buttons = [...doc.querySelectorAll('[role="button"]')].map((el) => el.getAttribute('aria-label'));
    expect(buttons).toEqual([
      'Iniciar temporizador: 1 h 45 min',
      'Iniciar temporizador: 8 minutos',
      'Iniciar temporizador: 1 hora',
      'Iniciar temporizador: 30 min',
      'Iniciar temporizador: 5 min',
    ]);
    const times = doc.querySelectorAll('time');
    for (const t of times) t.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    times[2].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    // Six clicks and one Enter give five taps, as the date and the linked time yield none. The
    // step is the item's label ("Levado"), its number in the ordered list, or failing both the
    // time's own text ("30 min"). PT1H45M becomes 60 + 45 = 105 minutes.
    expect(onTap.mock.calls.map(([tap]) => [tap.step, tap.durationMs])).toEqual([
      ['Levado', 105 * 60_000],
      ['Paso 2', 8 * 60_000],
      ['Paso 3', 60 * 60_000],
      ['30 min', 30 * 60_000],
      ['Paso 3', 60 * 60_000],
    ]);

    undo();
    times[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The count is still five, so the click after undo reached no handler.
    expect(onTap).toHaveBeenCalledTimes(5);
  });

  it('marks the times of a document that was still arriving once it is all there', () => {
    const doc = recipe('');
    // A parsed document is not in the loading state, so an own property hides the real readyState.
    Object.defineProperty(doc, 'readyState', { configurable: true, value: 'loading' });
    enhanceTimes(doc, () => {});
    // The content is added after enhanceTimes was called, so it can be marked only in response to
    // the event below.
    doc.body.innerHTML = '<p><time datetime="PT10M">10 minutos</time></p>';
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(doc.querySelector('time')?.getAttribute('role')).toBe('button');
  });
});
