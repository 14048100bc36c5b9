import { useState } from 'react';
import type { ResultsPanelProps } from '../shell/frame-slots';
import { useSearchParts } from './search-loader';

/**
 * The results face of a screen's body. Between searches it keeps showing the last
 * matches, so the face fades out with its content rather than blank.
 */
export function SearchResultsPanel({ state, layout }: ResultsPanelProps) {
  const parts = useSearchParts();
  const [shown, setShown] = useState(state.screens);
  if (state.kind === 'SearchMatches' && state.screens !== shown) setShown(state.screens);
  // Matches only exist once the field has loaded, and the list with it.
  if (!parts) return null;
  return <parts.SearchResultsList screens={shown} layout={layout} />;
}
