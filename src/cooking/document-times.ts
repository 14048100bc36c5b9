import { parseDuration } from './duration';

export interface TimeTap {
  readonly durationMs: number;
  /** Which step of the recipe the time belongs to. */
  readonly step: string;
}

const MARK = 'data-timer';

const STYLES = `
time[${MARK}] {
  cursor: pointer;
  white-space: nowrap;
  border-radius: 0.4em;
  padding: 0.05em 0.3em;
  background: color-mix(in srgb, currentColor 12%, transparent);
  text-decoration: underline dotted;
  text-underline-offset: 0.2em;
  -webkit-tap-highlight-color: transparent;
}
time[${MARK}]::before { content: "\\23F1\\FE0E"; margin-inline-end: 0.2em; }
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
    return `Paso ${start + Array.from(list.children).filter((c) => c.tagName === 'LI').indexOf(item)}`;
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
  const times = Array.from(doc.querySelectorAll('time[datetime]')).flatMap((el) => {
    const durationMs = parseDuration(el.getAttribute('datetime'));
    return durationMs === null ? [] : [el];
  });
  if (times.length === 0) return () => {};
  for (const el of times) {
    el.setAttribute(MARK, '');
    el.setAttribute('role', 'button');
    el.setAttribute('tabindex', '0');
    el.setAttribute('aria-label', `Iniciar temporizador: ${el.textContent?.trim() ?? ''}`);
  }
  const view = doc.defaultView;
  let sheet: CSSStyleSheet | null = null;
  // A constructed sheet, so no content policy of the document's can refuse it.
  if (view && 'adoptedStyleSheets' in doc) {
    sheet = new view.CSSStyleSheet();
    sheet.replaceSync(STYLES);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  }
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
  doc.addEventListener('click', onClick);
  doc.addEventListener('keydown', onKey);
  return () => {
    doc.removeEventListener('click', onClick);
    doc.removeEventListener('keydown', onKey);
    if (sheet) doc.adoptedStyleSheets = doc.adoptedStyleSheets.filter((s) => s !== sheet);
  };
}
