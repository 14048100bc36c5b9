import { useEffect, useRef } from 'react';
import type { PageFeatures } from '../model/app-config';
import type { CustomPageConfig } from '../model/screens';
import { afterNextFrame } from '../shell/after-frame';
import { useOnTop } from '../shell/navigator-context';
import { useStaticStyle } from '../shell/static-style';
import type { ShownDocuments } from '../shell/shown-documents';
import type { TimeTap } from './document-times';
import { enhanceTimes } from './document-times';
import type { ScreenKeeper } from './screen-keeper';

export interface PageAidsProps {
  readonly page: CustomPageConfig;
  readonly documents: ShownDocuments;
  readonly features: PageFeatures;
  readonly keeper: ScreenKeeper | null;
  readonly onTimeTap: ((page: CustomPageConfig, tap: TimeTap) => void) | null;
}

/** The part of the screen that is not what gets printed. */
const PRINT_PATH = 'data-print-path';
const PRINT_FRAME = 'data-print-frame';

// Static, so they go in once for the life of the app rather than with every page screen
// (a style sheet in or out makes the browser go over every rule): they apply only while
// a page is marked for printing.
const PRINT_RULES_ID = 'page-print-rules';
const MARKED = `html:has([${PRINT_FRAME}])`;
const PRINT_CSS = `@media print {
  ${MARKED}, ${MARKED} body, ${MARKED} #root { height: auto !important; overflow: visible !important; background: none !important; }
  ${MARKED} body > :not(#root) { display: none !important; }
  #root:has([${PRINT_FRAME}]) > :not([${PRINT_PATH}]) { display: none !important; }
  [${PRINT_PATH}] > :not([${PRINT_PATH}]):not([${PRINT_FRAME}]) { display: none !important; }
  [${PRINT_PATH}] {
    position: static !important; display: block !important; overflow: visible !important; height: auto !important;
    transform: none !important; animation: none !important; visibility: visible !important; opacity: 1 !important;
  }
  iframe[${PRINT_FRAME}] { position: static !important; max-width: 100%; margin: 0 auto; display: block !important; }
}`;

// Printed documents keep a reading column this wide (recipes keep theirs narrower still):
// measured at it, the frame is as tall as the printed document, with no blank page after.
const PRINT_WIDTH_PX = 640;

/** For printing: the frame as tall as its document, and the path to it marked, so the rest can go. */
function markForPrint(frame: HTMLIFrameElement): () => void {
  const marked: Element[] = [];
  for (let el = frame.parentElement; el && el.id !== 'root'; el = el.parentElement) {
    el.setAttribute(PRINT_PATH, '');
    marked.push(el);
  }
  frame.setAttribute(PRINT_FRAME, '');
  const previous = { width: frame.style.width, height: frame.style.height };
  frame.style.setProperty('width', `${PRINT_WIDTH_PX}px`, 'important');
  frame.getBoundingClientRect();
  const doc = frame.contentDocument;
  const height = doc ? Math.max(doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0) : 0;
  if (height > 0) frame.style.setProperty('height', `${height}px`, 'important');
  return () => {
    for (const el of marked) el.removeAttribute(PRINT_PATH);
    frame.removeAttribute(PRINT_FRAME);
    frame.style.width = previous.width;
    frame.style.height = previous.height;
  };
}

/** Keeps the screen on, makes times tappable, lets the keyboard scroll and printing print the document. */
export function PageAids({ page, documents, features, keeper, onTimeTap }: PageAidsProps) {
  const marker = useRef<HTMLSpanElement>(null);
  // Covered by another screen, the drawer or a dialog: not on top.
  const onTop = useOnTop();
  const onTopNow = useRef(onTop);
  onTopNow.current = onTop;
  const latest = useRef({ page, onTimeTap });
  latest.current = { page, onTimeTap };

  useEffect(() => {
    if (!onTop || !keeper) return undefined;
    let release: (() => void) | null = null;
    const cancel = afterNextFrame(() => (release = keeper.hold()));
    return () => {
      cancel();
      release?.();
    };
  }, [onTop, keeper]);

  useEffect(() => {
    const layer = marker.current?.closest('[data-route]');
    if (!layer) return undefined;
    let first = true;
    let undo: Array<() => void> = [];
    const onDocument = (doc: Document | null) => {
      for (const f of undo) f();
      undo = [];
      // The view let its document go while covered: nothing of it may be kept.
      if (!doc) return;
      const frame = doc.defaultView?.frameElement;
      if (features.timers) {
        undo.push(enhanceTimes(doc, (tap) => latest.current.onTimeTap?.(latest.current.page, tap)));
      }
      if (features.keyboardScroll && first && frame instanceof HTMLIFrameElement) {
        // Focusing works out the document's style and layout there and then: done in the
        // frame that first shows the screen, it would hold that frame back.
        undo.push(
          afterNextFrame(() => {
            const active = document.activeElement;
            // Only where nothing else has the keyboard (the search field, a dialog).
            const free = !active || active === document.body || !layer.contains(active) || active === frame;
            if (onTopNow.current && free) frame.contentWindow?.focus();
          }),
        );
      }
      if (features.printDocument) {
        // Printing from inside the document prints the app's page, which shows the document alone.
        const onKey = (event: KeyboardEvent) => {
          if ((event.ctrlKey || event.metaKey) && !event.altKey && event.key.toLowerCase() === 'p') {
            event.preventDefault();
            window.print();
          }
        };
        doc.addEventListener('keydown', onKey);
        undo.push(() => doc.removeEventListener('keydown', onKey));
      }
      first = false;
    };
    if (documents.current) onDocument(documents.current);
    const stop = documents.subscribe(onDocument);
    return () => {
      stop();
      for (const f of undo) f();
    };
  }, [documents, features]);

  useEffect(() => {
    if (!onTop || !features.printDocument) return undefined;
    const layer = marker.current?.closest('[data-route]');
    let unmark: (() => void) | null = null;
    const before = () => {
      const frame = layer?.querySelector('iframe');
      unmark?.();
      unmark = frame ? markForPrint(frame) : null;
    };
    const after = () => {
      unmark?.();
      unmark = null;
    };
    window.addEventListener('beforeprint', before);
    window.addEventListener('afterprint', after);
    return () => {
      window.removeEventListener('beforeprint', before);
      window.removeEventListener('afterprint', after);
      after();
    };
  }, [onTop, features.printDocument]);

  useStaticStyle(PRINT_RULES_ID, PRINT_CSS, features.printDocument);

  return <span ref={marker} hidden />;
}
