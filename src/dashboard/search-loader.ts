import { startTransition, useEffect, useState } from 'react';
import type { SearchField } from './search-field';
import { fetchedOnce } from '../model/lazy';
import { loadMatcher } from './search-matcher';
import type { SearchResultsList } from './search-results-list';

/** The parts of search that are not needed for the first frame. */
export interface SearchParts {
  readonly SearchField: typeof SearchField;
  readonly SearchResultsList: typeof SearchResultsList;
}

const listeners = new Set<(parts: SearchParts) => void>();
const search = fetchedOnce(
  () =>
    Promise.all([import('./search-field'), import('./search-results-list'), loadMatcher()]).then(
      ([field, list]): SearchParts => ({ SearchField: field.SearchField, SearchResultsList: list.SearchResultsList }),
    ),
  (parts) => {
    for (const l of [...listeners]) l(parts);
  },
);

/** Loads the field, the results list and the matcher together, once. */
export function loadSearch(): Promise<SearchParts> {
  return search.fetch();
}

/** The loaded parts, or null until they have arrived. */
export function useSearchParts(): SearchParts | null {
  // Search loads only once the first frame is up, so a frame being hydrated never has it.
  const [loaded, setLoaded] = useState(() => search.value);
  useEffect(() => {
    // Mounting the field as they arrive is a long render: as a transition, it yields to
    // the browser rather than holding the main thread for the whole of it.
    const arrived = (parts: SearchParts) => startTransition(() => setLoaded(parts));
    listeners.add(arrived);
    if (search.value) arrived(search.value);
    return () => {
      listeners.delete(arrived);
    };
  }, []);
  return loaded;
}
