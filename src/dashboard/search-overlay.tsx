import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { toCss } from '../model/color';
import type { SearchOverlayProps } from '../shell/frame-slots';
import { useBackHandler } from '../shell/navigator-context';
import { CloseSearchEvent, useSearchMode, type SearchModeHolder } from '../shell/search-state';
import { useHolderState } from '../shell/state-holder';
import { afterNextFrame } from '../shell/after-frame';
import { loadSearch, useSearchParts } from './search-loader';
import { useStaticStyle } from '../shell/static-style';

const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const SLIDE = `transform 400ms ${EASE}`;
const BAR_CLASS = 'search-overlay-bar';
const BAR_CSS = `@media (prefers-reduced-motion:reduce){.${BAR_CLASS}{transition:none !important}}`;

/** The search bar over a toolbar, for the nearest search-mode holder. */
const SEARCH_BACK_PRIORITY = 20;

type OverlayProps = SearchOverlayProps & {
  /** Makes the first query quick: called once the bar is open and drawn, with search loaded. */
  prepare?: () => void;
};

export function SearchOverlay(props: OverlayProps) {
  const holder = useSearchMode();
  return holder ? <OverlayFor holder={holder} {...props} /> : null;
}

function OverlayFor({ holder, onSearch, height, prepare }: OverlayProps & { holder: SearchModeHolder }) {
  const theme = useTheme();
  const state = useHolderState(holder);
  const open = state.kind === 'SearchOpen';
  const parts = useSearchParts();
  useStaticStyle('search-overlay-rules', BAR_CSS);

  const drawn = useRef(state);
  useLayoutEffect(() => {
    drawn.current = state;
  });

  useEffect(() => {
    if (!open) return undefined;
    let cancel = () => {};
    let closed = false;
    loadSearch()
      .then(() => {
        // After the frame that starts the slide, in a task of its own.
        if (!closed && prepare) cancel = afterNextFrame(prepare);
      })
      .catch((error: unknown) => console.error(error));
    return () => {
      closed = true;
      cancel();
    };
  }, [open, prepare]);

  // Back with the bar open only closes it. It is asked before any other handler of the
  // route (a page walking its own history), so the topmost thing on screen goes first.
  useBackHandler(async () => {
    const wasOpen = drawn.current.kind === 'SearchOpen';
    await holder.add(CloseSearchEvent);
    return !wasOpen;
  }, SEARCH_BACK_PRIORITY);

  // Plain elements: the bar is drawn with every screen's app bar.
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height,
        // Clipped, never scrolled: focusing the field must not move the bar.
        overflow: 'clip',
        pointerEvents: open ? 'auto' : 'none',
        // Closed, it is not there at all, so nothing reads the title as covered; the
        // bar sets its own visibility and stays drawn while it slides out.
        visibility: open ? 'inherit' : 'hidden',
        zIndex: 1,
      }}
    >
      {/* Laid out at full width; it slides in from the right edge, its left part first. */}
      <div
        role="search"
        inert={!open}
        className={BAR_CLASS}
        style={{
          boxSizing: 'border-box',
          height: '100%',
          // A keystroke's layout and paint stay inside the bar.
          contain: 'strict',
          backgroundColor: '#ffffff',
          borderBottom: `0.3px solid ${toCss(theme.app.palette.onBackground)}`,
          display: 'flex',
          alignItems: 'flex-end',
          transform: open ? 'none' : 'translateX(100%)',
          visibility: open ? 'inherit' : 'hidden',
          transition: open ? `${SLIDE}, visibility 0s` : `${SLIDE}, visibility 0s linear 400ms`,
        }}
      >
        {parts && <parts.SearchField holder={holder} open={open} onSearch={onSearch} />}
      </div>
    </div>
  );
}
