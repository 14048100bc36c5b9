import { createContext, useContext, type ReactNode } from 'react';
import type { CustomPageConfig, ScreenConfig } from '../model/screens';
import type { SearchResultsState } from './search-state';
import type { ShownDocuments } from './shown-documents';

export interface SearchOverlayProps {
  /** Called with the whole text on every change, and with "" when the bar closes. */
  readonly onSearch: (query: string) => void;
  readonly height: number | string;
}

export interface ResultsPanelProps {
  readonly state: SearchResultsState;
  /** "header" starts the list below the dashboard's collapsing header. */
  readonly layout: 'list' | 'header';
}

/**
 * What the screen frame draws from other features. The app root fills these in,
 * so the shell depends on none of them.
 */
export interface FrameSlots {
  /** The bottom bar of a screen that shows a banner. */
  readonly banner?: (screen: ScreenConfig) => ReactNode;
  /** Runs after every frame of every screen frame. */
  readonly afterFrame?: () => void;
  readonly searchOverlay?: (props: SearchOverlayProps) => ReactNode;
  readonly resultsPanel?: (props: ResultsPanelProps) => ReactNode;
  /**
   * Matches for a non-empty query: at once, or later where working them out takes long
   * (null when a newer query overtook it).
   */
  readonly searchScreens?: (query: string) => readonly ScreenConfig[] | Promise<readonly ScreenConfig[] | null>;
  /** The app-bar action that opens search, where the configuration offers one. */
  readonly searchAction?: () => ReactNode;
  /** App-bar actions of a screen, drawn before its configured ones. */
  readonly screenActions?: (screen: ScreenConfig) => ReactNode;
  /** A bar at the bottom of every screen, above its banner. */
  readonly bottomBar?: () => ReactNode;
  /** Drawn inside every page screen, for what the page offers beyond its documents. */
  readonly pageAids?: (page: CustomPageConfig, documents: ShownDocuments) => ReactNode;
}

export const FrameSlotsContext = createContext<FrameSlots | null>(null);

export function useFrameSlots(): FrameSlots {
  const slots = useContext(FrameSlotsContext);
  if (!slots) throw new Error('useFrameSlots used outside the app root');
  return slots;
}
