import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { Ref } from 'react';
import { toCss } from '../model/color';
import type { DashboardConfig } from '../model/screens';
import {
  AppBarActions,
  AppBarLeading,
  AppBarTitle,
  appBarColor,
  appBarElevation,
  TOOLBAR_HEIGHT,
} from '../shell/app-bar-parts';
import { useFrameSlots } from '../shell/frame-slots';
import { TOP_INSET } from '../shell/screen-app-bar';
import { DASHBOARD_SCROLL_TIMELINE, headerBarHeight, headerExtentCss, SCROLL_TIMELINE_TEST } from './dashboard-header';

const FOLLOW = 'data-follow-scroll';

// Follows the grid's scroll offset until it is fully out of view, and so comes back
// only at the top; the shorthand comes first as it resets the timeline. Guarded in the
// stylesheet rather than in script, so the frame drawn at build time carries it too.
// Switched by an attribute rather than by the bar's own styles: new ones would add
// rules to the style sheet as the first search results come, and the browser then
// works out every rule of the sheet again in that frame.
const scrollAway = (extent: string) => ({
  [`&[${FOLLOW}]`]: {
    [`@supports (${SCROLL_TIMELINE_TEST})`]: {
      animation: 'dashboard-header-away linear both',
      animationTimeline: DASHBOARD_SCROLL_TIMELINE,
      animationRange: `0px ${extent}`,
    },
  },
  '@keyframes dashboard-header-away': {
    from: { transform: 'translateY(0)' },
    to: { transform: 'translateY(-100%)' },
  },
});

/**
 * The dashboard's header: it scrolls away with the grid, and stays in place while
 * the search results are shown.
 */
export function DashboardAppBar({
  dashboard,
  onSearch,
  scrolledUnder,
  followScroll,
  barRef,
}: {
  dashboard: DashboardConfig;
  onSearch: (query: string) => void;
  /** Content is scrolled under the bar. */
  scrolledUnder: boolean;
  /** Follow the grid's scroll timeline (false while results are shown or where unsupported). */
  followScroll: boolean;
  barRef?: Ref<HTMLElement>;
}) {
  const theme = useTheme();
  const slots = useFrameSlots();
  const extent = headerExtentCss(dashboard.headerHeight);
  return (
    <AppBar
      ref={barRef}
      component="header"
      position="absolute"
      elevation={appBarElevation(theme, scrolledUnder)}
      sx={{
        top: 0,
        left: 0,
        right: 0,
        height: extent,
        pt: TOP_INSET,
        bgcolor: toCss(appBarColor(theme)),
        backgroundImage: 'none',
        overflow: 'hidden',
        zIndex: 2,
        ...scrollAway(extent),
      }}
      {...{ [FOLLOW]: followScroll ? '' : undefined }}
    >
      {dashboard.headerItems.length > 0 && (
        <Box
          sx={{
            position: 'absolute',
            top: TOP_INSET,
            left: 0,
            right: 0,
            height: headerBarHeight(dashboard.headerHeight),
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            alignContent: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {dashboard.headerItems.map((item, i) => (
            <Typography key={i} component="span" sx={{ mx: 1, color: theme.palette.primary.contrastText }}>
              {item}
            </Typography>
          ))}
        </Box>
      )}
      <Box sx={{ position: 'relative', height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', pr: '4px' }}>
        <AppBarLeading screen={dashboard} />
        <AppBarTitle title={dashboard.title} />
        {slots.searchAction?.()}
        <AppBarActions actions={dashboard.menuActions} />
      </Box>
      {slots.searchOverlay && (
        // Zero high, so a closed overlay never covers the toolbar's buttons.
        <Box sx={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0, height: 0 }}>
          {slots.searchOverlay({ onSearch, height: TOOLBAR_HEIGHT })}
        </Box>
      )}
    </AppBar>
  );
}
