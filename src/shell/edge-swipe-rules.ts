// Shared by the live strip and the script inlined into the first frame drawn at build
// time, which must tell a swipe from a tap the same way and name the same button.

/** How far from the left edge a swipe that opens the drawer lands. */
export const EDGE_PX = 20;
/** How far right it must go, more across than down, so a tap at the edge is not taken for one. */
export const OPEN_PX = 40;
/** The app-bar button that opens the drawer. */
export const DRAWER_OPENER_LABEL = 'Open navigation menu';
