import { parseDuration } from './duration';

export interface TimeTap {
  readonly durationMs: number;
  /** Which step of the recipe the time belongs to. */
  readonly step: string;
}

const MARK = 'data-timer';

// Material's timer glyph, drawn in the text's own colour through a mask.
const STOPWATCH =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath d='M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.962 8.962 0 0 0 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z'/%3E%3C/svg%3E";

const STYLES = `
time[${MARK}] {
  cursor: pointer;
  white-space: nowrap;
  border-radius: 0.4em;
  padding: 0 0.25em;
  background: color-mix(in srgb, currentColor 12%, transparent);
  text-decoration: underline dotted;
  text-underline-offset: 0.2em;
  -webkit-tap-highlight-color: transparent;
}
time[${MARK}]::before {
  content: "";
  display: inline-block;
  width: 0.95em;
  height: 0.95em;
  margin-inline-end: 0.2em;
  vertical-align: -0.12em;
  background: currentColor;
  -webkit-mask: url("${STOPWATCH}") center / contain no-repeat;
  mask: url("${STOPWATCH}") center / contain no-repeat;
}
time[${MARK}]:active { background: color-mix(in srgb, currentColor 25%, transparent); }
time[${MARK}]:focus-visible { outline: 3px solid currentColor; outline-offset: 2px; }
@media print {
  time[${MARK}] { background: none; text-decoration: none; padding: 0; }
  time[${MARK}]::before { content: none; }
}
`;

/** "Paso 3" for a time in the third item of a numbered list; a list item's lead label ("Levado"); else the time's own text. */
export function stepOf(time: Element): string {
  const named = time.closest('[data-step]')?.getAttribute('data-step')?.trim();
  if (named) return named;
  const item = time.closest('li');
  const list = item?.parentElement;
  if (item && list?.tagName === 'OL') {
    const start = Number((list as HTMLOListElement).getAttribute('start') ?? 1) || 1;
    return `Paso ${
      start +
      Array.from(list.children)
        .filter((c) => c.tagName === 'LI')
        .indexOf(item)
    }`;
  }
  const lead = item?.firstElementChild;
  if (lead && lead !== time && !lead.contains(time) && /^(SPAN|STRONG|B|DFN)$/.test(lead.tagName)) {
    const text = lead.textContent?.trim();
    if (text) return text;
  }
  return time.textContent?.trim() ?? '';
}

/**
 * Makes the document's durations (`<time datetime="PT45M">`) into buttons that start a
 * timer. The document runs no scripts of its own: the listeners and the styles come
 * from the app, over the same origin. Returns what undoes it.
 */
export function enhanceTimes(doc: Document, onTap: (tap: TimeTap) => void): () => void {
  const view = doc.defaultView;
  let sheet: CSSStyleSheet | null = null;
  const mark = () => {
    for (const el of doc.querySelectorAll(`time[datetime]:not([${MARK}])`)) {
      if (parseDuration(el.getAttribute('datetime')) === null) continue;
      el.setAttribute(MARK, '');
      el.setAttribute('role', 'button');
      el.setAttribute('tabindex', '0');
      el.setAttribute('aria-label', `Iniciar temporizador: ${el.textContent?.trim() ?? ''}`);
    }
    // A constructed sheet, so no content policy of the document's can refuse it.
    if (!sheet && view && 'adoptedStyleSheets' in doc && doc.querySelector(`time[${MARK}]`)) {
      sheet = new view.CSSStyleSheet();
      sheet.replaceSync(STYLES);
      doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    }
  };
  const timeOf = (event: Event): Element | null => {
    const target = event.target as Element | null;
    return typeof target?.closest === 'function' ? target.closest(`time[${MARK}]`) : null;
  };
  const start = (el: Element) => {
    const durationMs = parseDuration(el.getAttribute('datetime'));
    if (durationMs !== null) onTap({ durationMs, step: stepOf(el) });
  };
  const onClick = (event: MouseEvent) => {
    const el = timeOf(event);
    if (!el || el.closest('a[href]')) return;
    event.preventDefault();
    start(el);
  };
  const onKey = (event: KeyboardEvent) => {
    const el = timeOf(event);
    if (!el || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    start(el);
  };
  mark();
  // Handed over as soon as it is there, the document may still be arriving.
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', mark, { once: true });
  doc.addEventListener('click', onClick);
  doc.addEventListener('keydown', onKey);
  return () => {
    doc.removeEventListener('DOMContentLoaded', mark);
    doc.removeEventListener('click', onClick);
    doc.removeEventListener('keydown', onKey);
    if (sheet) doc.adoptedStyleSheets = doc.adoptedStyleSheets.filter((s) => s !== sheet);
  };
}
