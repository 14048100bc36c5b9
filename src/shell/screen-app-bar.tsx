import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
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

/** The generic screen's app bar, with the search overlay stacked over its toolbar. */
export function ScreenAppBar({ screen, onSearch }: { screen: ScreenConfig; onSearch: (query: string) => void }) {
  const theme = useTheme();
  const slots = useFrameSlots();
  const searchMode = useOwned(() => new SearchModeHolder());
  const elevation = appBarElevation(theme);
  return (
    <SearchModeContext.Provider value={searchMode}>
      <AppBar
        position="relative"
        elevation={elevation}
        sx={{
          bgcolor: toCss(appBarColor(theme)),
          backgroundImage: 'none',
          overflow: 'hidden',
          pt: TOP_INSET,
          flex: 'none',
          zIndex: 2,
        }}
      >
        <Box sx={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', pr: '4px' }}>
          <AppBarLeading screen={screen} />
          <AppBarTitle title={screen.title} />
          {slots.searchAction?.()}
          {slots.screenActions?.(screen)}
          <AppBarActions actions={screen.menuActions} />
        </Box>
        {slots.searchOverlay?.({ onSearch, height: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})` })}
      </AppBar>
    </SearchModeContext.Provider>
  );
}
