import { useMemo } from 'react';
import type { ScreenConfig } from '../model/screens';
import { useNavigator } from './navigator-context';
import type { AppNavigator, NavEntry } from './navigator';
import { useScreenGate, type ScreenGate } from './screen-gate';

export interface RouteOperations {
  /** Through the gate, then push the screen's route. */
  openScreen(target: ScreenConfig): Promise<void>;
  pushRoute(name: string): void;
  /** Pops the open drawer, then pushes. */
  closeDrawerThenPush(name: string): void;
  /** The back key's pop: asks the route's back handlers first. */
  back(): Promise<boolean>;
}

export function routeOperations(navigator: AppNavigator, gate: ScreenGate): RouteOperations {
  return {
    openScreen: (target) => gate.navigate(target, () => navigator.push(target.route)),
    pushRoute: (name) => {
      navigator.push(name);
    },
    closeDrawerThenPush: (name) => {
      const top: NavEntry | undefined = navigator.top;
      if (top?.kind === 'popup') navigator.remove(top);
      navigator.push(name);
    },
    back: () => navigator.maybePop(),
  };
}

export function useRouteOperations(): RouteOperations {
  const navigator = useNavigator();
  const gate = useScreenGate();
  return useMemo(() => routeOperations(navigator, gate), [navigator, gate]);
}
