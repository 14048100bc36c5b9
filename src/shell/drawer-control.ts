import { createContext, useContext } from 'react';

/** Lets the app bar open the drawer that the screen frame attached. */
export interface DrawerControl {
  open(): void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

export const useDrawerControl = (): DrawerControl | null => useContext(DrawerControlContext);
