import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { toCss, type Argb } from '../model/color';
import type { DrawerConfig, DrawerItem, ScreenConfig } from '../model/screens';
import type { TextStyle } from '../model/text-style';
import { useAfterFirstFrame } from './after-frame';
import { rem, textStyleCss } from './mui-theme';
import { TOP_INSET } from './screen-app-bar';
import { TEXT_HALO } from './text-halo';
import { assetPath } from './asset-path';

const rowSx = {
  minHeight: 48,
  '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
} as const;

function HeaderLine({ text, style, variant }: { text: string; style: TextStyle | null; variant: 'h5' | 'subtitle1' }) {
  const theme = useTheme();
  return (
    <Typography
      variant={variant}
      component="div"
      sx={{
        lineHeight: 1.25,
        color: toCss(theme.app.palette.onPrimary),
        ...(style ? textStyleCss(style) : {}),
        // The title sits on a photograph.
        textShadow: TEXT_HALO,
      }}
    >
      {text || '\u00a0'}
    </Typography>
  );
}

function DrawerHeader({ drawer }: { drawer: DrawerConfig }) {
  const theme = useTheme();
  // The closed drawer is kept mounted: its picture waits until start-up is over.
  const picture = useAfterFirstFrame(false, true);
  const primary = theme.app.primaryTextTheme;
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 'none',
        height: `calc(160px + ${TOP_INSET})`,
        boxSizing: 'border-box',
        p: `calc(16px + ${TOP_INSET}) 16px 8px 16px`,
        mb: '8px',
        bgcolor: toCss(theme.app.palette.primary),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {picture && (
        <Box
          component="img"
          src={assetPath(drawer.headerImage)}
          alt=""
          decoding="async"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box sx={{ position: 'relative' }}>
        <HeaderLine text={drawer.headerTitle} style={primary.h5} variant="h5" />
        <HeaderLine text={drawer.headerSubtitle} style={primary.subtitle1} variant="subtitle1" />
      </Box>
    </Box>
  );
}

function ItemRow({
  item,
  dividerColor,
  onChoose,
}: {
  item: DrawerItem;
  dividerColor: Argb;
  onChoose: (target: ScreenConfig) => void;
}) {
  if (item.kind === 'divider') {
    return (
      <ListItem disablePadding sx={{ height: item.height, pl: `${item.indent}px` }}>
        <Box role="separator" sx={{ flex: 1, borderTop: `${item.thickness}px solid ${toCss(dividerColor)}` }} />
      </ListItem>
    );
  }
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => onChoose(item.target)} sx={rowSx}>
        <ListItemText primary={item.target.title} slotProps={{ primary: { variant: 'subtitle1' } }} />
      </ListItemButton>
    </ListItem>
  );
}

// Rows are built a screenful or so at a time, as the list is scrolled towards its end;
// the space of the rest is held by an estimate of their height.
const ROWS_PER_STEP = 40;
const ESTIMATED_ROW_PX = 48;

function useRowsNearScreen(total: number) {
  const [built, setBuilt] = useState(() => Math.min(total, ROWS_PER_STEP));
  const list = useRef<HTMLUListElement>(null);
  const end = useRef<HTMLLIElement>(null);
  useEffect(() => {
    if (built >= total) return undefined;
    if (typeof IntersectionObserver === 'undefined') {
      setBuilt(total);
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        // As far as the list has been scrolled into the space held for the rest, and a step beyond.
        const view = list.current;
        const spacer = end.current;
        const into = view && spacer ? view.scrollTop + 2 * view.clientHeight - spacer.offsetTop : 0;
        const reached = Math.max(0, Math.ceil(into / ESTIMATED_ROW_PX));
        setBuilt((n) => Math.min(total, n + Math.max(ROWS_PER_STEP, reached)));
      },
      { root: list.current, rootMargin: '0px 0px 100% 0px' },
    );
    if (end.current) observer.observe(end.current);
    return () => observer.disconnect();
  }, [built, total]);
  return { built, list, end };
}

/** The drawer's header, its configured items, and the fixed About entry below them. */
export function DrawerContent({
  drawer,
  dividerColor,
  onChooseScreen,
  onChooseAbout,
}: {
  drawer: DrawerConfig;
  dividerColor: Argb;
  onChooseScreen: (target: ScreenConfig) => void;
  onChooseAbout: () => void;
}) {
  const theme = useTheme();
  const { palette, iconStyle } = theme.app;
  const rows = useRowsNearScreen(drawer.items.length);
  return (
    <Box
      component="nav"
      aria-label={drawer.headerTitle}
      sx={{ width: 304, maxWidth: 'calc(100vw - 56px)', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <DrawerHeader drawer={drawer} />
      <List ref={rows.list} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
        {drawer.items.slice(0, rows.built).map((item, i) => (
          <ItemRow key={i} item={item} dividerColor={dividerColor} onChoose={onChooseScreen} />
        ))}
        {rows.built < drawer.items.length && (
          <Box
            component="li"
            ref={rows.end}
            aria-hidden
            sx={{ listStyle: 'none', height: (drawer.items.length - rows.built) * ESTIMATED_ROW_PX }}
          />
        )}
      </List>
      <Box role="presentation" sx={{ flex: 'none', borderTop: `0.4px solid ${toCss(palette.onBackground)}` }} />
      <List sx={{ flex: 'none', py: 0, pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <ListItem disablePadding>
          <ListItemButton onClick={onChooseAbout} sx={rowSx}>
            <ListItemIcon sx={{ minWidth: iconStyle.size + 5 }}>
              <InfoOutlined sx={{ color: toCss(palette.primaryVariant), fontSize: rem(iconStyle.size) }} />
            </ListItemIcon>
            <ListItemText primary="About" slotProps={{ primary: { variant: 'subtitle1' } }} />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  );
}
