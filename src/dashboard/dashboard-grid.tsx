import Box from '@mui/material/Box';
import { startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import type { DashboardButton, ScreenConfig } from '../model/screens';
import { DASHBOARD_HEADER_EXTENT, DASHBOARD_SCROLL_TIMELINE } from './dashboard-header';
import { useAfterFirstFrame } from '../shell/after-frame';
import { DashboardTile } from './dashboard-tile';
import { layoutForWidth, tilesInBand } from './staggered-layout';

// A portrait phone's screen is about two widths tall. Judged from this rather than the
// window, so the first frame drawn at build time and the live one load the same pictures.
const SCREEN_HEIGHT_IN_WIDTHS = 2.2;

/** Tiles whose top is within the first screenful at start. */
function visibleAtStart(top: number, columnCount: number): boolean {
  return top < SCREEN_HEIGHT_IN_WIDTHS * Math.max(1, columnCount);
}

// Tiles are built from a screen above the view to two screens below it, so a flick
// finds them drawn; the rest are not built at all.
const SCREENS_ABOVE = 1;
const SCREENS_BELOW = 2;
// A grid this small is built whole after the first frame: it costs a few milliseconds,
// and every tile stays reachable by find-in-page, a screen reader's list of buttons or
// an automated tap by name. Only larger grids keep to the band around the view.
const WHOLE_GRID_TILES = 60;

interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly top: number;
}

const readViewport = (el: HTMLElement): Viewport => ({
  width: el.clientWidth,
  height: el.clientHeight,
  top: el.scrollTop,
});

/** The viewport as measured now, or the one held where nothing moved, so nothing redraws for it. */
const remeasured =
  (el: HTMLElement) =>
  (held: Viewport | null): Viewport => {
    const now = readViewport(el);
    return held && held.width === now.width && held.height === now.height && held.top === now.top ? held : now;
  };

/**
 * The tile grid: a vertical scroll view whose content starts below the header.
 * Its route stays mounted while covered, so its scroll offset is kept as it is.
 */
export function DashboardGrid({
  tiles,
  columnCount,
  onOpen,
  onPress,
  onScroll,
}: {
  tiles: readonly DashboardButton[];
  columnCount: number;
  onOpen: (target: ScreenConfig) => void;
  onPress?: (target: ScreenConfig, down: boolean) => void;
  onScroll: (scrollTop: number) => void;
}) {
  const view = useRef<HTMLElement>(null);
  // Unknown until measured: the first frame drawn at build time is a phone's.
  const [viewport, setViewport] = useState<Viewport | null>(null);
  const width = viewport && viewport.width > 0 ? viewport.width : null;
  const layout = useMemo(() => layoutForWidth(tiles, columnCount, width), [tiles, columnCount, width]);
  const { columns } = layout;
  const [eager] = useState(() =>
    layoutForWidth(tiles, columnCount, null).placements.map((p) => visibleAtStart(p.top, columnCount)),
  );
  // The first frame builds only the tiles in view; those near it follow right after.
  const afterFirstFrame = useAfterFirstFrame();
  const [focused, setFocused] = useState<number | null>(null);

  const built = useMemo(() => {
    const firstScreen = () => new Set(eager.flatMap((e, i) => (e ? [i] : [])));
    if (!afterFirstFrame) return firstScreen();
    if (tiles.length <= WHOLE_GRID_TILES) return new Set(tiles.keys());
    // Not measured yet: the first screenful stays until the view's size is known.
    if (!viewport) return firstScreen();
    // Where nothing can be measured, every tile is built.
    if (width === null || viewport.height === 0) {
      return new Set(tiles.keys());
    }
    const cell = width / columns;
    const band = tilesInBand(
      layout.placements,
      (viewport.top - SCREENS_ABOVE * viewport.height) / cell,
      (viewport.top + (1 + SCREENS_BELOW) * viewport.height) / cell,
    );
    // The tile with the keyboard's focus stays, wherever it has been scrolled to.
    if (focused !== null && focused < tiles.length) band.push(focused);
    return new Set(band);
  }, [afterFirstFrame, eager, viewport, width, columns, layout, tiles, focused]);

  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      setViewport(remeasured(el));
      return undefined;
    }
    // The observer's first report comes once the page is laid out anyway, so measuring
    // forces no layout of its own. The first frame was laid out for a phone's width: a
    // measure only moves tiles on another screen, so it waits behind whatever the page
    // is busy with rather than redrawing the grid at once.
    const observer = new ResizeObserver(() => startTransition(() => setViewport(remeasured(el))));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const frame = useRef(0);
  const scrolled = useCallback(
    (e: UIEvent<HTMLElement>) => {
      onScroll(e.currentTarget.scrollTop);
      const el = e.currentTarget;
      if (frame.current) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        setViewport(remeasured(el));
      });
    },
    [onScroll],
  );
  useLayoutEffect(() => () => cancelAnimationFrame(frame.current), []);

  return (
    <Box
      component="main"
      ref={view}
      onScroll={scrolled}
      onFocus={(e) => {
        // A grid built whole keeps every tile: nothing to hold, and no redraw in the tap.
        if (tiles.length <= WHOLE_GRID_TILES) return;
        const index = Number((e.target.closest('[data-tile]') as HTMLElement | null)?.dataset.tile);
        setFocused(Number.isInteger(index) ? index : null);
      }}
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
          built.has(i) ? (
            <DashboardTile
              key={i}
              index={i}
              button={button}
              placement={layout.placements[i]}
              columnCount={columns}
              gridHeight={layout.height}
              eager={eager[i] ?? false}
              onOpen={onOpen}
              onPress={onPress}
            />
          ) : null,
        )}
      </Box>
    </Box>
  );
}
