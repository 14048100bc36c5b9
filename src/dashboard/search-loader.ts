import { startTransition, useEffect, useState } from 'react';
import type { SearchField } from './search-field';
import { loadMatcher } from './search-matcher';
import type { SearchResultsList } from './search-results-list';

/** The parts of search that are not needed for the first frame. */
export interface SearchParts {
  readonly SearchField: typeof SearchField;
  readonly SearchResultsList: typeof SearchResultsList;
}

let parts: SearchParts | null = null;
let loading: Promise<SearchParts> | null = null;
const listeners = new Set<() => void>();

/** Loads the field, the results list and the matcher together, once. */
export function loadSearch(): Promise<SearchParts> {
  loading ??= Promise.all([import('./search-field'), import('./search-results-list'), loadMatcher()]).then(
    ([field, list]) => {
      parts = { SearchField: field.SearchField, SearchResultsList: list.SearchResultsList };
      for (const l of [...listeners]) l();
      return parts;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The loaded parts, or null until they have arrived. */
export function useSearchParts(): SearchParts | null {
  // Search loads only once the first frame is up, so a frame being hydrated never has it.
  const [loaded, setLoaded] = useState(() => parts);
  useEffect(() => {
    // Mounting the field as they arrive is a long render: as a transition, it yields to
    // the browser rather than holding the main thread for the whole of it.
    const arrived = () => startTransition(() => setLoaded(parts));
    listeners.add(arrived);
    if (parts) arrived();
    return () => {
      listeners.delete(arrived);
    };
  }, []);
  return loaded;
}
