import { useMemo } from 'react';
import type { ScreenConfig } from '../model/screens';
import { useNavigator, useRouteEntry } from './navigator-context';
import type { AppNavigator, RouteEntry } from './navigator';
import { useScreenGate, type ScreenGate } from './screen-gate';

/**
 * Every move a control starts. Made for the screen the control is drawn in: a request
 * from a screen that is covered, or that only just came up, is dropped (see
 * `AppNavigator.mayOpenFrom`), so one tap opens one screen whatever it lands on.
 */
export interface RouteOperations {
  /**
   * Through the gate, then push the screen's route. False when the request was dropped
   * at once; true once the gate has it (the push may come later, after an ad).
   */
  openScreen(target: ScreenConfig): Promise<boolean>;
  pushRoute(name: string): void;
  /** Pops the open drawer, then pushes. */
  closeDrawerThenPush(name: string): void;
  /** Through the gate, then pops the open drawer and pushes the screen's route. */
  closeDrawerThenOpen(target: ScreenConfig): Promise<boolean>;
  /** The back key's pop: asks the route's back handlers first. */
  back(): Promise<boolean>;
}

export function routeOperations(
  navigator: AppNavigator,
  gate: ScreenGate,
  source: RouteEntry | null = null,
): RouteOperations {
  const mayOpen = (fromPopup: boolean) => source === null || navigator.mayOpenFrom(source, { fromPopup });
  const closeDrawerThenPush = (name: string) => {
    if (!mayOpen(true)) return;
    const top = navigator.top;
    if (top?.kind === 'popup') navigator.remove(top);
    navigator.push(name);
  };
  const throughGate = async (target: ScreenConfig, fromPopup: boolean, move: () => void) => {
    if (!mayOpen(fromPopup)) return false;
    navigator.beginMove();
    try {
      await gate.navigate(target, () => {
        navigator.endMove();
        // The screen may have been left meanwhile.
        if (source === null || navigator.isTopRoute(source)) move();
      });
    } finally {
      navigator.endMove();
    }
    return true;
  };
  return {
    openScreen: (target) => throughGate(target, false, () => navigator.push(target.route)),
    pushRoute: (name) => {
      if (mayOpen(false)) navigator.push(name);
    },
    closeDrawerThenPush,
    closeDrawerThenOpen: (target) => throughGate(target, true, () => closeDrawerThenPush(target.route)),
    back: () => navigator.maybePop(),
  };
}

/** The route operations of the screen this view is drawn in. */
export function useRouteOperations(): RouteOperations {
  const navigator = useNavigator();
  const gate = useScreenGate();
  const source = useRouteEntry();
  return useMemo(() => routeOperations(navigator, gate, source), [navigator, gate, source]);
}
