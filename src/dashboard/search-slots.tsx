import type { AppConfig } from '../model/app-config';
import type { FrameSlots } from '../shell/frame-slots';
import { SearchAction } from './search-action';
import { SearchOverlay } from './search-overlay';
import { SearchResultsPanel } from './search-results-panel';
import { hasKeywords, searchScreens } from './search-screens';

export type SearchSlots = Pick<FrameSlots, 'searchOverlay' | 'resultsPanel' | 'searchScreens' | 'searchAction'>;

/**
 * Search on every screen frame. Only a configuration with keywords offers the button
 * that opens it; without one the bar stays hidden, as configured.
 */
export function searchSlots(config: AppConfig): SearchSlots {
  return {
    searchOverlay: (props) => <SearchOverlay {...props} />,
    resultsPanel: (props) => <SearchResultsPanel {...props} />,
    searchScreens: (query) => searchScreens(query, config),
    searchAction: hasKeywords(config) ? () => <SearchAction /> : undefined,
  };
}
