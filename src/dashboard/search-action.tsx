import SearchIcon from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { toCss } from '../model/color';
import { afterNextFrame } from '../shell/after-frame';
import { AppBarButton } from '../shell/app-bar-button';
import { ACTION_ICON } from '../shell/app-bar-parts';
import { OpenSearchEvent, useSearchMode, type SearchModeHolder } from '../shell/search-state';
import { useHolderState } from '../shell/state-holder';

const logFailure = (error: unknown) => console.error(error);
// The button is in the first frame; what it opens is not.
const loadSearch = () => import('./search-loader').then((search) => search.loadSearch());

/** The app-bar button that opens the search bar of its screen. */
export function SearchAction() {
  const holder = useSearchMode();
  return holder ? <SearchActionFor holder={holder} /> : null;
}

function SearchActionFor({ holder }: { holder: SearchModeHolder }) {
  const theme = useTheme();
  const open = useHolderState(holder).kind === 'SearchOpen';
  const button = useRef<HTMLButtonElement>(null);
  useFocusBackOnClose(open, button);

  // Offered search should answer the first keystroke: load it once the first frame is up.
  useEffect(() => afterNextFrame(() => void loadSearch().catch(logFailure)), []);

  const color = toCss(theme.app.appBar?.actionsIconStyle.color ?? theme.app.palette.onPrimary);
  return (
    <AppBarButton
      ref={button}
      label="Search"
      title="Search"
      // Covered by the open bar.
      inert={open}
      onClick={() => {
        loadSearch()
          .then(() => holder.add(OpenSearchEvent))
          .catch(logFailure);
      }}
      style={{ color }}
    >
      <SearchIcon style={{ ...ACTION_ICON, filter: 'drop-shadow(0 1px 2px rgba(0, 0, 0, 0.5))' }} />
    </AppBarButton>
  );
}

/**
 * As the bar closes, the focus it held (its field, its buttons) comes back to the
 * button that opened it, as a dialog gives it back to its opener; otherwise it would
 * fall to the page itself and a keyboard or screen-reader user would start over.
 */
function useFocusBackOnClose(open: boolean, button: RefObject<HTMLButtonElement | null>) {
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    const el = button.current;
    if (!closed || !el) return;
    const active = el.ownerDocument.activeElement;
    const inBar = active?.closest('[role="search"]') && el.closest('header')?.contains(active);
    if (!active || active === el.ownerDocument.body || inBar) el.focus({ preventScroll: true });
  }, [open, button]);
}
