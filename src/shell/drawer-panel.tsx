import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useContext, useMemo } from 'react';
import { navigateThroughGate, navigationGate } from '../ads/navigation-gate';
import { toCss } from '../model/color';
import type { DrawerConfig } from '../model/screens';
import { DrawerContent } from './drawer-content';
import { buildDrawerTheme } from './drawer-theme';
import { toMuiTheme } from './mui-theme';
import { GateContext, useRouteOperations } from './route-operations';

export interface DrawerPanelProps {
  readonly drawer: DrawerConfig;
  readonly open: boolean;
  /** Changes with every opening: the drawer's theme is made afresh for each. */
  readonly build: number;
  readonly swipeToOpen: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/** The drawer itself, loaded after the first frame: the swipeable panel and its content. */
export default function DrawerPanel({ drawer, open, build, swipeToOpen, onOpen, onClose }: DrawerPanelProps) {
  const ambient = useTheme().app;
  const gate = useContext(GateContext) ?? navigationGate();
  const { closeDrawerThenPush } = useRouteOperations();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `build` asks for a new theme on each opening
  const drawerTheme = useMemo(() => buildDrawerTheme(drawer, ambient), [drawer, ambient, build]);
  const theme = toMuiTheme(drawerTheme.theme);
  return (
    <ThemeProvider theme={theme}>
      <SwipeableDrawer
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disableSwipeToOpen={!swipeToOpen}
        swipeAreaWidth={20}
        slotProps={{ paper: { sx: { bgcolor: toCss(drawer.palette.background), backgroundImage: 'none' } } }}
      >
        <DrawerContent
          drawer={drawer}
          dividerColor={drawerTheme.dividerColor}
          // Through the gate; the drawer stays open until the gate lets the move happen.
          onChooseScreen={(target) =>
            void navigateThroughGate(target, () => closeDrawerThenPush(target.route), gate)
          }
          onChooseAbout={() => closeDrawerThenPush('/about')}
        />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}
