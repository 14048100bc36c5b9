import { lazy, Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import { useAfterFirstFrame } from './after-frame';
import type { DrawerConfig } from '../model/screens';
import { DrawerControlContext } from './drawer-control';
import { useNavigator, useNavigatorSelection } from './navigator-context';
import type { PopupEntry } from './navigator';

// Not needed for the first frame: it loads once that has been painted.
const DrawerPanel = lazy(() => import('./drawer-panel'));

/**
 * Attaches the navigation drawer to a screen. The open drawer is a popup entry on the
 * navigation stack, so the back key closes it first.
 */
export function NavigationDrawer({ drawer, children }: { drawer: DrawerConfig; children: ReactNode }) {
  const navigator = useNavigator();
  const [popup, setPopup] = useState<PopupEntry | null>(null);
  const open = useNavigatorSelection(navigator, ({ entries }) => popup !== null && entries.includes(popup));
  const mounted = useAfterFirstFrame(open, false, true);
  const control = useMemo(
    () => ({
      open: () => {
        if (!popup || !navigator.isOnStack(popup)) setPopup(navigator.pushPopup({ name: 'drawer' }));
      },
    }),
    [navigator, popup],
  );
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
        </Suspense>
      )}
    </DrawerControlContext.Provider>
  );
}
