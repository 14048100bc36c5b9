import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { DashboardConfig, ScreenConfig } from '../model/screens';
import { BodyCrossFade } from '../shell/body-cross-fade';
import { useAppConfig } from '../shell/config-context';
import { useOwned } from '../shell/owned-holder';
import { useRouteOperations } from '../shell/route-operations';
import { toMuiTheme } from '../shell/mui-theme';
import { ScreenFrame } from '../shell/screen-frame';
import { useSearchCallback } from '../shell/screen-scaffold';
import { SearchModeContext, SearchModeHolder, SearchResultsContext, SearchResultsHolder } from '../shell/search-state';
import { useWarmFrame } from '../shell/warm-frame';
import { DashboardAppBar } from './dashboard-app-bar';
import { DashboardGrid } from './dashboard-grid';
import {
  DASHBOARD_HEADER_EXTENT,
  DASHBOARD_SCROLL_TIMELINE,
  headerExtentCss,
  supportsScrollTimelines,
} from './dashboard-header';
import { resolveTiles } from './dashboard-tiles';

const scrollTimelines = supportsScrollTimelines();

/** The home screen: the frame with a header that scrolls away over the tile grid. */
export function DashboardScreen({ dashboard }: { dashboard: DashboardConfig }) {
  const config = useAppConfig();
  const tiles = useMemo(() => resolveTiles(dashboard, config), [dashboard, config]);
  const searchMode = useOwned(() => new SearchModeHolder());
  const results = useOwned(() => new SearchResultsHolder());
  const onSearch = useSearchCallback(results);
  // Only whether results are listed, so new matches redraw the list and not the whole dashboard.
  const showingResults = useSyncExternalStore(
    (listener) => results.listen(listener),
    () => results.state.kind === 'SearchMatches',
    () => false,
  );
  const { openScreen } = useRouteOperations();
  const onOpen = useCallback((target: ScreenConfig) => void openScreen(target), [openScreen]);
  // A page's document is requested as the finger lands, so it is on its way by the time the page opens.
  const warmFrame = useWarmFrame();
  const scripts = config.documentScripts === 'full-app-access';
  // Its toolkit theme is made then too, rather than in the tap's frame (once per theme).
  const appTheme = config.theme;
  const onPress = useCallback(
    (target: ScreenConfig, down: boolean) => {
      if (!down) {
        warmFrame?.drop();
        return;
      }
      if (target.kind === 'page') warmFrame?.prepare(target.htmlAsset, scripts);
      toMuiTheme(target.theme ?? appTheme);
    },
    [warmFrame, scripts, appTheme],
  );
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const bar = useRef<HTMLElement>(null);
  const onScroll = useCallback((top: number) => {
    setScrolledUnder(top > 0);
    // Without scroll timelines the header is moved here instead.
    if (!scrollTimelines && bar.current) {
      bar.current.style.transform = `translateY(${-Math.min(top, bar.current.offsetHeight)}px)`;
    }
  }, []);
  // Kept as it is while search results come and go over it.
  const grid = useMemo(
    () => (
      <DashboardGrid
        tiles={tiles}
        columnCount={dashboard.columnCount}
        onOpen={onOpen}
        onPress={onPress}
        onScroll={onScroll}
      />
    ),
    [tiles, dashboard.columnCount, onOpen, onPress, onScroll],
  );
  useEffect(() => {
    // The results are listed below a header in full view.
    if (!scrollTimelines && showingResults && bar.current) bar.current.style.transform = '';
  }, [showingResults]);
  return (
    <ScreenFrame screen={dashboard}>
      <SearchModeContext.Provider value={searchMode}>
        <SearchResultsContext.Provider value={results}>
          <Box
            sx={{
              position: 'relative',
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              [DASHBOARD_HEADER_EXTENT]: headerExtentCss(dashboard.headerHeight),
              timelineScope: DASHBOARD_SCROLL_TIMELINE,
            }}
          >
            {/* First, so that focus meets the bar before the tiles; it is drawn above them. */}
            <DashboardAppBar
              dashboard={dashboard}
              onSearch={onSearch}
              scrolledUnder={scrolledUnder && !showingResults}
              followScroll={!showingResults}
              barRef={bar}
            />
            <BodyCrossFade results={results} layout="header">
              {grid}
            </BodyCrossFade>
          </Box>
        </SearchResultsContext.Provider>
      </SearchModeContext.Provider>
    </ScreenFrame>
  );
}
