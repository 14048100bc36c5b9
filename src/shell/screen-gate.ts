import { createContext, useContext } from 'react';
import type { ScreenConfig } from '../model/screens';

/**
 * What every move to a configured screen passes through. The shell only knows this
 * much; the app root hands in the one the ads fill (an interstitial may come first).
 */
export interface ScreenGate {
  /** Runs `navigate` at most once: at once, or when whatever came first has gone. */
  navigate(target: ScreenConfig, navigate: () => void): Promise<void>;
}

export const ScreenGateContext = createContext<ScreenGate | null>(null);

export function useScreenGate(): ScreenGate {
  const gate = useContext(ScreenGateContext);
  if (!gate) throw new Error('useScreenGate used outside the app root');
  return gate;
}
