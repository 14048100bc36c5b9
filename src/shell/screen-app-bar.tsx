import { useTheme } from '@mui/material/styles';
import { toCss } from '../model/color';
import type { ScreenConfig } from '../model/screens';
import {
  AppBarActions,
  AppBarLeading,
  AppBarTitle,
  appBarColor,
  appBarElevation,
  TOOLBAR_HEIGHT,
} from './app-bar-parts';
import { useFrameSlots } from './frame-slots';
import { useOwned } from './owned-holder';
import { SearchModeContext, SearchModeHolder } from './search-state';

export const TOP_INSET = 'env(safe-area-inset-top, 0px)';
/** How far down the screen the bar's toolbar row reaches, status bar included. */
export const TOOLBAR_BOTTOM = `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`;

/** The generic screen's app bar, with the search overlay stacked over its toolbar. */
export function ScreenAppBar({ screen, onSearch }: { screen: ScreenConfig; onSearch: (query: string) => void }) {
  const theme = useTheme();
  const slots = useFrameSlots();
  const searchMode = useOwned(() => new SearchModeHolder());
  const elevation = appBarElevation(theme);
  // A plain header drawn as the toolkit's bar would be (a relative bar of the primary
  // colour with its elevation's shadow): it is drawn on every push, and the toolkit's
  // layers would cost the tap their styles. What does not follow the theme is in a static sheet.
  return (
    <SearchModeContext.Provider value={searchMode}>
      <header
        className="app-bar"
        style={{
          color: theme.palette.primary.contrastText,
          backgroundColor: toCss(appBarColor(theme)),
          boxShadow: theme.shadows[elevation],
          transition: theme.transitions.create('box-shadow'),
        }}
      >
        <div className="app-bar-toolbar">
          <AppBarLeading screen={screen} />
          <AppBarTitle title={screen.title} />
          {slots.searchAction?.()}
          {slots.screenActions?.(screen)}
          <AppBarActions actions={screen.menuActions} />
        </div>
        {slots.searchOverlay?.({ onSearch, height: TOOLBAR_BOTTOM })}
      </header>
    </SearchModeContext.Provider>
  );
}
