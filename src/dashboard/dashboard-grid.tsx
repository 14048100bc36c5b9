import Box from '@mui/material/Box';
import { useMemo, useState, type UIEvent } from 'react';
import type { DashboardButton, ScreenConfig } from '../model/screens';
import { DASHBOARD_HEADER_EXTENT, DASHBOARD_SCROLL_TIMELINE } from './dashboard-header';
import { useAfterFirstFrame } from '../shell/after-frame';
import { DashboardTile } from './dashboard-tile';
import { layoutStaggered } from './staggered-layout';

// A portrait phone's screen is about two widths tall. Judged from this rather than the
// window, so the first frame drawn at build time and the live one load the same pictures.
const SCREEN_HEIGHT_IN_WIDTHS = 2.2;

/** Tiles whose top is within the first screenful at start. */
function visibleAtStart(top: number, columnCount: number): boolean {
  return top < SCREEN_HEIGHT_IN_WIDTHS * Math.max(1, columnCount);
}

/**
 * The tile grid: a vertical scroll view whose content starts below the header.
 * Its route stays mounted while covered, so its scroll offset is kept as it is.
 */
export function DashboardGrid({
  tiles,
  columnCount,
  onOpen,
  onScroll,
}: {
  tiles: readonly DashboardButton[];
  columnCount: number;
  onOpen: (target: ScreenConfig) => void;
  onScroll: (scrollTop: number) => void;
}) {
  const layout = useMemo(() => layoutStaggered(tiles, columnCount), [tiles, columnCount]);
  const [eager] = useState(() => layout.placements.map((p) => visibleAtStart(p.top, columnCount)));
  // The first frame builds only the tiles in view; the rest follow right after it.
  const allTiles = useAfterFirstFrame();
  const columns = Math.max(1, Math.floor(columnCount));
  return (
    <Box
      component="main"
      onScroll={(e: UIEvent<HTMLElement>) => onScroll(e.currentTarget.scrollTop)}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'contain',
        pt: `var(${DASHBOARD_HEADER_EXTENT})`,
        scrollTimeline: `${DASHBOARD_SCROLL_TIMELINE} y`,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: 0,
          // Percentages of padding follow the width: the grid is `height` cells of
          // (width / columns) each.
          pb: `${(layout.height / columns) * 100}%`,
        }}
      >
        {tiles.map((button, i) =>
          allTiles || eager[i] ? (
            <DashboardTile
              key={i}
              button={button}
              placement={layout.placements[i]}
              columnCount={columns}
              gridHeight={layout.height}
              eager={eager[i] ?? false}
              onOpen={onOpen}
            />
          ) : null,
        )}
      </Box>
    </Box>
  );
}
