import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { memo, startTransition, useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import type { ScreenConfig } from '../model/screens';
import { TOOLBAR_HEIGHT } from '../shell/app-bar-parts';
import { useRouteOperations } from '../shell/route-operations';
import { TOP_INSET } from '../shell/screen-app-bar';
import { DASHBOARD_HEADER_EXTENT } from './dashboard-header';

const ROW_HEIGHT = 48;
// Rows are built as they come near the viewport, a batch at a time: the first one fills
// a phone's screen, so a keystroke builds no more rows than can be seen.
const BATCH = 20;
const ROW_MARKER = 'data-search-row';
// The dashboard's results start below its header, whose extent the dashboard sets.
const resultsTop = `var(${DASHBOARD_HEADER_EXTENT}, calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET}))`;

/** A tap that hits no row hides the keyboard and leaves the bar open. */
function unfocusBesideRows(event: MouseEvent) {
  if ((event.target as Element).closest(`[${ROW_MARKER}]`)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export const SearchResultsList = memo(function SearchResultsList({
  screens,
  layout,
  unseen = false,
}: {
  screens: readonly ScreenConfig[];
  layout: 'list' | 'header';
  /** Built ahead of any matches: drawn as nothing until they replace it. */
  unseen?: boolean;
}) {
  const header = layout === 'header';
  return (
    <Box
      onClick={unfocusBesideRows}
      style={unseen ? { visibility: 'hidden' } : undefined}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'transparent' }}
    >
      {screens.length === 0 ? (
        <Typography
          variant="subtitle2"
          component="p"
          sx={{ m: 'auto', pt: header ? resultsTop : 0, color: 'text.primary' }}
        >
          No matches found
        </Typography>
      ) : (
        <Rows screens={screens} header={header} />
      )}
    </Box>
  );
});

const rowSx = { list: { minHeight: ROW_HEIGHT }, header: { height: ROW_HEIGHT } } as const;
const TITLE = 'search-row-title';
// A row's item and title are plain elements styled once here for the whole list, as a
// list item and its one-line text would be: only the button of each row is a component.
const listSx = {
  '& > li': {
    display: 'flex',
    justifyContent: 'flex-start',
    alignItems: 'center',
    position: 'relative',
    width: '100%',
    boxSizing: 'border-box',
    textAlign: 'left',
  },
  [`& .${TITLE}`]: {
    flex: '1 1 auto',
    minWidth: 0,
    my: '4px',
    typography: 'body1',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
} as const;

/** One result; kept from one query to the next while its screen is still listed. */
const Row = memo(function Row({
  screen,
  header,
  onOpen,
}: {
  screen: ScreenConfig;
  header: boolean;
  onOpen: (screen: ScreenConfig) => void;
}) {
  return (
    <li>
      <ListItemButton {...{ [ROW_MARKER]: '' }} onClick={() => onOpen(screen)} sx={header ? rowSx.header : rowSx.list}>
        <span className={TITLE}>{screen.title}</span>
      </ListItemButton>
    </li>
  );
});

function Rows({ screens, header }: { screens: readonly ScreenConfig[]; header: boolean }) {
  const { openScreen } = useRouteOperations();
  const onOpen = useCallback((screen: ScreenConfig) => void openScreen(screen), [openScreen]);
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const lazy = typeof IntersectionObserver !== 'undefined';
  const [built, setBuilt] = useState({ screens, count: BATCH });
  if (built.screens !== screens) setBuilt({ screens, count: BATCH });
  const count = lazy ? Math.min(built.count, screens.length) : screens.length;

  useEffect(() => {
    const target = sentinel.current;
    if (!lazy || !target || count >= screens.length) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // In the background, so scrolling and typing go on while the rows are built.
        if (entries.some((e) => e.isIntersecting))
          startTransition(() => setBuilt((b) => ({ ...b, count: b.count + BATCH })));
      },
      { root: scroller.current, rootMargin: `0px 0px ${BATCH * ROW_HEIGHT}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [lazy, count, screens.length]);

  return (
    <Box
      ref={scroller}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}
    >
      {header && <Box aria-hidden sx={{ height: resultsTop }} />}
      <List aria-label="Search results" sx={{ ...listSx, py: header ? 0 : '8px' }}>
        {screens.slice(0, count).map((screen) => (
          <Row key={screen.route} screen={screen} header={header} onOpen={onOpen} />
        ))}
      </List>
      {/* Its height set inline: as a styled rule, every new count of matches would add
          one to the style sheet, and the browser then works out all of its rules again. */}
      {count < screens.length && (
        <div ref={sentinel} aria-hidden style={{ height: ROW_HEIGHT * (screens.length - count) }} />
      )}
    </Box>
  );
}
