/** The documents a page screen's web view shows, one after another. */
export interface ShownDocuments {
  /** The document shown now, or null before the first one. */
  readonly current: Document | null;
  /** Told of every document from now on, and of null when the view lets its document go. */
  subscribe(listener: (doc: Document | null) => void): () => void;
}

/** A feed of shown documents, with `show` for the web view to call. */
export function shownDocuments(): ShownDocuments & { show(doc: Document | null): void } {
  const listeners = new Set<(doc: Document | null) => void>();
  let current: Document | null = null;
  return {
    get current() {
      return current;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(doc) {
      current = doc;
      for (const listener of [...listeners]) listener(doc);
    },
  };
}
