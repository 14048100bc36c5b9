import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useFrameSlots } from './frame-slots';
import type { SearchResultsHolder } from './search-state';
import { useHolderState } from './state-holder';

const FADE = 'opacity 200ms linear, visibility 0s linear';
const FACE = 'data-cross-fade-face';
const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

// Nothing handles the faces' own transition events, yet React's dispatch of each through
// the tree (it listens at its root, capturing too) cost milliseconds per fade at phone
// speed, on the frames of the keystrokes that started it. They stop at the window; those
// of anything inside a face go on as before.
let facesQuiet = false;
function quietFaces() {
  if (facesQuiet) return;
  facesQuiet = true;
  const stop = (event: Event) => {
    if (event.target instanceof Element && event.target.hasAttribute(FACE)) event.stopPropagation();
  };
  for (const type of TRANSITION_EVENTS) window.addEventListener(type, stop, true);
}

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
  useEffect(quietFaces, []);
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
      <div style={face(!showResults)} inert={showResults} {...{ [FACE]: '' }}>
        {children}
      </div>
      {slots.resultsPanel && (
        <div style={face(showResults)} inert={!showResults} {...{ [FACE]: '' }}>
          {slots.resultsPanel({ state, layout })}
        </div>
      )}
    </div>
  );
}
