import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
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
  const face = (visible: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    opacity: visible ? 1 : 0,
    // The shown face inherits, never forces, visibility: a covered screen hides it.
    visibility: visible ? ('inherit' as const) : ('hidden' as const),
    transition: visible ? FADE : 'opacity 200ms linear, visibility 0s linear 200ms',
    display: 'flex',
    flexDirection: 'column' as const,
  });
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box sx={face(!showResults)} inert={showResults}>
        {children}
      </Box>
      {slots.resultsPanel && (
        <Box sx={face(showResults)} inert={!showResults}>
          {slots.resultsPanel({ state, layout })}
        </Box>
      )}
    </Box>
  );
}
