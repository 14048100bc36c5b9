import Modal, { type ModalProps } from '@mui/material/Modal';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { styled, ThemeProvider, useTheme } from '@mui/material/styles';
import { forwardRef, memo, useCallback, useMemo, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { toCss } from '../model/color';
import type { ThemeConfig } from '../model/theme';
import type { DrawerConfig, ScreenConfig } from '../model/screens';
import { startupCalm, useAfterFirstFrame } from './after-frame';
import { DrawerContent } from './drawer-content';
import { SWIPE_AREA_TOP } from './edge-swipe';
import { buildDrawerTheme } from './drawer-theme';
import { drawOutOfSight, nextTask } from './out-of-sight';
import { toMuiTheme } from './mui-theme';
import { useRouteOperations } from './route-operations';
import { useStaticStyle } from './static-style';

export interface DrawerPanelProps {
  readonly drawer: DrawerConfig;
  readonly open: boolean;
  /** Changes with every opening: the drawer's theme is made afresh for each. */
  readonly build: number;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

const PAPER_CLASS = 'navigation-drawer-paper';
// Asked for less motion, the drawer is in place or gone at once; its shade still fades.
// The slide is set inline as the panel opens, closes or follows a finger, hence important.
const PAPER_CSS = `@media (prefers-reduced-motion:reduce){.${PAPER_CLASS}{transition:none!important}}`;

const DrawerModal = styled(Modal)(({ theme }) => ({ zIndex: theme.zIndex.drawer }));

/**
 * The drawer's layer as the toolkit draws it, a modal at the drawer's height on the body,
 * but put there in the render that mounts it: the toolkit's own portal finds its node in
 * a layout effect, then draws all its content in a second, synchronous render within the
 * same task.
 */
const BodyModal = forwardRef<HTMLDivElement, ModalProps & { ownerState?: unknown }>(function BodyModal(
  { ownerState: _ownerState, ...props },
  ref,
) {
  return createPortal(<DrawerModal {...props} ref={ref} disablePortal />, document.body);
});

/** The same layer, drawn where it is: for a panel drawn outside the document. */
const DetachedModal = forwardRef<HTMLDivElement, ModalProps & { ownerState?: unknown }>(function DetachedModal(
  { ownerState: _ownerState, ...props },
  ref,
) {
  return <DrawerModal {...props} ref={ref} disablePortal />;
});

/** The drawer itself, loaded after the first frame: the swipeable panel and its content. */
function DrawerPanel({ drawer, open, build, onOpen, onClose }: DrawerPanelProps) {
  const ambient = useTheme().app;
  const { closeDrawerThenPush, closeDrawerThenOpen } = useRouteOperations();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `build` asks for a new theme on each opening
  const drawerTheme = useMemo(() => buildDrawerTheme(drawer, ambient), [drawer, ambient, build]);
  const theme = toMuiTheme(drawerTheme.theme);
  // Through the gate; the drawer stays open until the gate lets the move happen.
  const onChooseScreen = useCallback((target: ScreenConfig) => void closeDrawerThenOpen(target), [closeDrawerThenOpen]);
  const onChooseAbout = useCallback(() => closeDrawerThenPush('/about'), [closeDrawerThenPush]);
  // The panel's portal draws its content within the commit that mounts it; the rows
  // come in a later, interruptible render instead, between taps and keys, unless the
  // drawer is opened at once.
  const rows = useAfterFirstFrame(open, false, true);
  useStaticStyle('navigation-drawer-motion', PAPER_CSS);
  const content = useMemo(
    () => (
      <DrawerContent
        drawer={drawer}
        dividerColor={drawerTheme.dividerColor}
        onChooseScreen={onChooseScreen}
        onChooseAbout={onChooseAbout}
      />
    ),
    [drawer, drawerTheme, onChooseScreen, onChooseAbout],
  );
  return (
    <ThemeProvider theme={theme}>
      <Panel drawer={drawer} open={open} onOpen={onOpen} onClose={onClose} root={BodyModal}>
        {rows ? content : null}
      </Panel>
    </ThemeProvider>
  );
}

interface PanelProps extends Pick<DrawerPanelProps, 'drawer' | 'open' | 'onOpen' | 'onClose'> {
  readonly root: typeof BodyModal;
  readonly children: ReactNode;
}

function Panel({ drawer, open, onOpen, onClose, root, children }: PanelProps) {
  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen={false}
      swipeAreaWidth={20}
      slots={{ root }}
      slotProps={{
        swipeArea: { style: { top: SWIPE_AREA_TOP } },
        paper: {
          'aria-label': 'Navigation menu',
          className: PAPER_CLASS,
          sx: { bgcolor: toCss(drawer.palette.background), backgroundImage: 'none' },
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}

const ignore = () => undefined;

/**
 * Makes ahead, between taps and each in a task of its own, what mounting the closed
 * drawer would otherwise do in one long commit: its toolkit theme, then its styles
 * (they are kept by value, so the real panel finds them made and inserted).
 */
export async function warmDrawerPanel(drawer: DrawerConfig, ambient: ThemeConfig): Promise<void> {
  const calm = startupCalm();
  await calm.settled();
  const theme = toMuiTheme(buildDrawerTheme(drawer, ambient).theme);
  await nextTask();
  await calm.settled();
  await drawOutOfSight(
    <ThemeProvider theme={theme}>
      <Panel drawer={drawer} open={false} onOpen={ignore} onClose={ignore} root={DetachedModal}>
        {null}
      </Panel>
    </ThemeProvider>,
  );
  await calm.settled();
}

// The screen's frame re-renders on every push and pop; the drawer need not.
export default memo(DrawerPanel);
