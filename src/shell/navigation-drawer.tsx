import { useTheme } from '@mui/material/styles';
import { lazy, startTransition, Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAfterFirstFrame } from './after-frame';
import type { DrawerConfig } from '../model/screens';
import { DrawerControlContext } from './drawer-control';
import { EdgeSwipeStrip } from './edge-swipe';
import { useNavigator, useNavigatorSelection } from './navigator-context';
import type { PopupEntry } from './navigator';

// Not needed for the first frame: it loads once that has been painted.
const loadPanel = () => import('./drawer-panel');
const DrawerPanel = lazy(loadPanel);

/**
 * Attaches the navigation drawer to a screen. The open drawer is a popup entry on the
 * navigation stack, so the back key closes it first.
 */
export function NavigationDrawer({ drawer, children }: { drawer: DrawerConfig; children: ReactNode }) {
  const navigator = useNavigator();
  const [popup, setPopup] = useState<PopupEntry | null>(null);
  const open = useNavigatorSelection(navigator, ({ entries }) => popup !== null && entries.includes(popup));
  const mounted = useMountedWhenWarm(open, drawer);
  const control = useMemo(
    () => ({
      open: () => {
        if (!popup || !navigator.isOnStack(popup)) setPopup(navigator.pushPopup({ name: 'drawer' }));
      },
    }),
    [navigator, popup],
  );
  // Until the drawer is there (it loads once start-up has calmed down) it has no swipe
  // area of its own: a strip in its place opens it all the same. The first frame drawn at
  // build time has it too, so the browser does not take a swipe there for its back
  // gesture, and the page's inlined script holds it until the app is live.
  const [loaded, setLoaded] = useState(false);
  const close = useCallback(() => {
    if (popup) navigator.remove(popup);
  }, [navigator, popup]);
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      {mounted && (
        <Suspense fallback={null}>
          {/* A covered screen is hidden, and its swipe area with it: only the top one opens. */}
          <DrawerPanel drawer={drawer} open={open} build={popup?.key ?? 0} onOpen={control.open} onClose={close} />
          <Loaded onLoaded={setLoaded} />
        </Suspense>
      )}
      {/* After the drawer, so that it lies over the drawer's own area until that listens. */}
      {!loaded && !open && <EdgeSwipeStrip onSwipe={control.open} />}
    </DrawerControlContext.Provider>
  );
}

/**
 * Whether the panel is mounted: at once when opened, else once start-up has calmed down
 * and its parts have been made ahead, so that its mount is not one long task. Once
 * mounted, it stays.
 */
function useMountedWhenWarm(open: boolean, drawer: DrawerConfig): boolean {
  const ambient = useTheme().app;
  const calm = useAfterFirstFrame(false, false, true);
  const [warm, setWarm] = useState(false);
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);
  const mounted = open || opened || warm;
  useEffect(() => {
    if (!calm || mounted) return undefined;
    let cancelled = false;
    void loadPanel()
      .then(({ warmDrawerPanel }) => warmDrawerPanel(drawer, ambient))
      // Not made ahead, the panel makes its parts as it mounts.
      .catch(() => undefined)
      .then(() => {
        if (!cancelled) startTransition(() => setWarm(true));
      });
    return () => {
      cancelled = true;
    };
  }, [calm, mounted, drawer, ambient]);
  return mounted;
}

/** Tells, once, that the content of the Suspense boundary it sits in has been drawn. */
function Loaded({ onLoaded }: { onLoaded: (loaded: true) => void }) {
  useEffect(() => onLoaded(true), [onLoaded]);
  return null;
}
