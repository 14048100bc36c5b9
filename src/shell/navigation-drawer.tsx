import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useMemo, useState, type ReactNode } from 'react';
import type { DrawerConfig } from '../model/screens';
import { DrawerControlContext } from './drawer-control';
import { useNavigator, useNavigatorEntries, useRouteEntry } from './navigator-context';
import type { PopupEntry } from './navigator';

/**
 * Attaches the navigation drawer to a screen. The open drawer is a popup entry on the
 * navigation stack, so the back key closes it first.
 */
export function NavigationDrawer({ drawer, children }: { drawer: DrawerConfig; children: ReactNode }) {
  const navigator = useNavigator();
  const entries = useNavigatorEntries(navigator);
  const route = useRouteEntry();
  const [popup, setPopup] = useState<PopupEntry | null>(null);
  const open = popup !== null && entries.includes(popup);
  const isTop = route !== null && entries[entries.length - 1] === route;
  const control = useMemo(
    () => ({
      open: () => {
        if (!popup || !navigator.isOnStack(popup)) setPopup(navigator.pushPopup({ name: 'drawer' }));
      },
    }),
    [navigator, popup],
  );
  const close = () => {
    if (popup) navigator.remove(popup);
  };
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      <SwipeableDrawer
        open={open}
        onOpen={control.open}
        onClose={close}
        disableSwipeToOpen={!isTop && !open}
        swipeAreaWidth={20}
      >
        <nav aria-label={drawer.headerTitle} style={{ width: 304 }} />
      </SwipeableDrawer>
    </DrawerControlContext.Provider>
  );
}
