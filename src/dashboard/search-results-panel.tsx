import { useDeferredValue, useState } from 'react';
import type { ScreenConfig } from '../model/screens';
import type { ResultsPanelProps } from '../shell/frame-slots';
import { useSearchParts } from './search-loader';

/**
 * The results face of a screen's body. Between searches it keeps showing the last
 * matches, so the face fades out with its content rather than blank. New matches are
 * listed in the background: the keystroke that found them is drawn first.
 */
export function SearchResultsPanel({ state, layout }: ResultsPanelProps) {
  const parts = useSearchParts();
  const [shown, setShown] = useState<readonly ScreenConfig[] | null>(
    state.kind === 'SearchMatches' ? state.screens : null,
  );
  if (state.kind === 'SearchMatches' && state.screens !== shown) setShown(state.screens);
  const listed = useDeferredValue(shown);
  // Matches only exist once the field has loaded, and the list with it; before the first
  // ones are listed there is nothing to show, not "no matches".
  if (!parts || !listed) return null;
  return <parts.SearchResultsList screens={listed} layout={layout} />;
}
