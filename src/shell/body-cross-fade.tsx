import type { CSSProperties, ReactNode } from 'react';
import { useFrameSlots } from './frame-slots';
import type { SearchResultsHolder } from './search-state';
import { useHolderState } from './state-holder';

const FADE = 'opacity 200ms linear, visibility 0s linear';

/** The body and the search results stacked; results show while there are matches to list. */
export function BodyCrossFade({
  results,
  layout,
  children,
}: {
  results: SearchResultsHolder;
  layout: 'list' | 'header';
  children: ReactNode;
}) {
  const slots = useFrameSlots();
  const state = useHolderState(results);
  const showResults = state.kind === 'SearchMatches';
  const face = (visible: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    opacity: visible ? 1 : 0,
    // The shown face inherits, never forces, visibility: a covered screen hides it.
    visibility: visible ? 'inherit' : 'hidden',
    transition: visible ? FADE : 'opacity 200ms linear, visibility 0s linear 200ms',
    display: 'flex',
    flexDirection: 'column',
  });
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div style={face(!showResults)} inert={showResults}>
        {children}
      </div>
      {slots.resultsPanel && (
        <div style={face(showResults)} inert={!showResults}>
          {slots.resultsPanel({ state, layout })}
        </div>
      )}
    </div>
  );
}
