import { useDeferredValue, useMemo, useState, useSyncExternalStore } from 'react';
import type { AppConfig } from '../model/app-config';
import type { ScreenConfig } from '../model/screens';
import { useAppConfig } from '../shell/config-context';
import type { ResultsPanelProps } from '../shell/frame-slots';
import { useSearchMode, type SearchModeHolder } from '../shell/search-state';
import { useSearchParts } from './search-loader';

// As many rows as a phone shows: built while the bar slides in, so the first matches
// mostly move rows that are there already rather than build every one.
const WARM_ROWS = 20;

function searchable(config: AppConfig): readonly ScreenConfig[] {
  const screens = new Set<ScreenConfig>();
  for (const { screen } of config.screenEntries) {
    if (screens.size === WARM_ROWS) break;
    if (screen.keywords.length > 0) screens.add(screen);
  }
  return [...screens];
}

const never = () => () => {};
function useSearchOpen(mode: SearchModeHolder | null): boolean {
  return useSyncExternalStore(
    mode ? (listener) => mode.listen(listener) : never,
    () => mode?.state.kind === 'SearchOpen',
    () => false,
  );
}

/**
 * The results face of a screen's body. Between searches it keeps showing the last
 * matches, so the face fades out with its content rather than blank. New matches are
 * listed in the background: the keystroke that found them is drawn first. Before the
 * first ones, the face holds unseen rows of screens to be found, from when the bar is
 * first opened.
 */
export function SearchResultsPanel({ state, layout }: ResultsPanelProps) {
  const parts = useSearchParts();
  const config = useAppConfig();
  const [shown, setShown] = useState<readonly ScreenConfig[] | null>(
    state.kind === 'SearchMatches' ? state.screens : null,
  );
  if (state.kind === 'SearchMatches' && state.screens !== shown) setShown(state.screens);
  const listed = useDeferredValue(shown);
  const opening = useDeferredValue(useSearchOpen(useSearchMode()));
  const [warm, setWarm] = useState(false);
  if (opening && !warm) setWarm(true);
  const warmRows = useMemo(() => (warm ? searchable(config) : null), [warm, config]);
  // Matches only exist once the field has loaded, and the list with it; before the first
  // ones are listed there is nothing to show, not "no matches".
  const screens = listed ?? (warmRows?.length ? warmRows : null);
  if (!parts || !screens) return null;
  // The face shows as soon as matches come, a frame or more before they are listed.
  return <parts.SearchResultsList screens={screens} layout={layout} unseen={!listed} />;
}
