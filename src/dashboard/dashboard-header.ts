import { TOOLBAR_HEIGHT } from '../shell/app-bar-parts';
import { TOP_INSET } from '../shell/screen-app-bar';

/**
 * Set on the dashboard body: the height of the header above both of its faces (the
 * status-bar inset plus the bar). A face starts its content this far down.
 */
export const DASHBOARD_HEADER_EXTENT = '--dashboard-header-extent';

/** The scroll timeline the grid drives and the header follows. */
export const DASHBOARD_SCROLL_TIMELINE = '--dashboard-grid-scroll';

export const headerBarHeight = (headerHeight: number): number => Math.max(TOOLBAR_HEIGHT, headerHeight);

export const headerExtentCss = (headerHeight: number): string =>
  `calc(${headerBarHeight(headerHeight)}px + ${TOP_INSET})`;

export const SCROLL_TIMELINE_TEST = 'timeline-scope: --a';

/** Whether the header can follow the grid's scrolling on the compositor. */
export function supportsScrollTimelines(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports(SCROLL_TIMELINE_TEST);
}
