import { useSyncExternalStore } from 'react';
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
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => parts,
    // The first frame drawn at build time has nothing of search loaded.
    () => null,
  );
}
