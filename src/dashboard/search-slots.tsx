import type { AppConfig } from '../model/app-config';
import type { FrameSlots } from '../shell/frame-slots';
import { SearchAction } from './search-action';
import { SearchOverlay } from './search-overlay';
import { SearchResultsPanel } from './search-results-panel';
import { hasKeywords, ScreenSearch } from './search-screens';

export type SearchSlots = Pick<FrameSlots, 'searchOverlay' | 'resultsPanel' | 'searchScreens' | 'searchAction'>;

/**
 * Search on every screen frame. Only a configuration with keywords offers the button
 * that opens it; without one the bar stays hidden, as configured.
 */
export function searchSlots(config: AppConfig): SearchSlots {
  // Indexed as the bar first opens (or on the first query), once the matcher has loaded,
  // and kept for every later one.
  let index: ScreenSearch | null = null;
  const screenSearch = () => (index ??= new ScreenSearch(config));
  const prepare = () => screenSearch().prepare();
  return {
    searchOverlay: (props) => <SearchOverlay {...props} prepare={prepare} />,
    resultsPanel: (props) => <SearchResultsPanel {...props} />,
    searchScreens: (query) => screenSearch().searchSoon(query),
    searchAction: hasKeywords(config) ? () => <SearchAction /> : undefined,
  };
}
