import { getLuminance, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { toCss } from '../model/color';
import type { DashboardButton, ScreenConfig } from '../model/screens';
import type { TextStyle } from '../model/text-style';
import { textStyleCss } from '../shell/mui-theme';
import { TEXT_HALO } from '../shell/text-halo';
import type { TilePlacement } from './staggered-layout';
import { assetPath } from '../shell/asset-path';
import './dashboard-tile.css';

const percent = (part: number, whole: number): string => (whole > 0 ? `${(part / whole) * 100}%` : '0');

export interface DashboardTileProps {
  /** Its place in the tile list. */
  readonly index: number;
  readonly button: DashboardButton;
  readonly placement: TilePlacement;
  readonly columnCount: number;
  /** The grid's height in cells. */
  readonly gridHeight: number;
  /** Visible at start: its picture loads at once. */
  readonly eager: boolean;
  readonly onOpen: (target: ScreenConfig) => void;
  /** A finger or button went down on the tile (true) or the press turned into something else (false). */
  readonly onPress?: (target: ScreenConfig, down: boolean) => void;
}

function CaptionLine({
  text,
  style,
  fallback,
}: {
  text: string;
  style: TextStyle | null;
  fallback: 'h6' | 'subtitle2';
}) {
  const theme = useTheme();
  const color = toCss(style?.color ?? theme.app.palette.onSurface);
  return (
    <Typography
      variant={fallback}
      component="span"
      sx={{
        lineHeight: 1.2,
        // A caption grows upwards over the picture; with very large text, a long title
        // ends in an ellipsis rather than running off the tile (the tile is named by it
        // in full).
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 3,
        overflow: 'hidden',
        // A word wider than a narrow tile breaks rather than being cut at its edge.
        overflowWrap: 'break-word',
        color,
        ...(style ? textStyleCss(style) : {}),
        // Light text over the lighter parts of a picture, even under the caption's
        // shade, needs the halo to stand out; dark text stands out as it is.
        ...(getLuminance(color) > 0.5 && { textShadow: TEXT_HALO }),
      }}
    >
      {/* An empty line still takes its line height. */}
      {text || '\u00a0'}
    </Typography>
  );
}

// The shade stays from the finger's landing until the tap opens the tile's screen: taken
// off as the finger lifts, it would cost a frame of its own before the browser sends the
// click. A lift that brings no click takes it off a moment later.
const LIFT_MS = 300;
const lifted = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

const press = (el: HTMLElement) => {
  clearTimeout(lifted.get(el));
  lifted.delete(el);
  el.dataset.pressed = '';
};
const release = (el: HTMLElement) => {
  clearTimeout(lifted.get(el));
  lifted.delete(el);
  delete el.dataset.pressed;
};
const releaseSoon = (el: HTMLElement) => {
  clearTimeout(lifted.get(el));
  lifted.set(
    el,
    setTimeout(() => release(el), LIFT_MS),
  );
};

/**
 * One tile: a clipped card covered by its picture, with the caption at the bottom.
 * Tiles off the first screen are neither laid out nor painted until they come near the view. Its
 * styles are a static sheet and inline values: toolkit styles were worked out and
 * inserted per tile as it mounted, most of the first screen's commit.
 */
export const DashboardTile = memo(function DashboardTile({
  index,
  button,
  placement,
  columnCount,
  gridHeight,
  eager,
  onOpen,
  onPress,
}: DashboardTileProps) {
  const { margin } = button;
  return (
    <div
      data-tile={index}
      className={eager ? 'dashboard-tile' : 'dashboard-tile dashboard-tile-lazy'}
      style={{
        left: percent(placement.column, columnCount),
        width: percent(placement.columnSpan, columnCount),
        top: percent(placement.top, gridHeight),
        height: percent(placement.height, gridHeight),
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <button
        type="button"
        className="dashboard-tile-button"
        aria-label={button.title}
        onClick={(e) => {
          release(e.currentTarget);
          onOpen(button.targetScreen);
        }}
        onPointerDown={(e) => {
          press(e.currentTarget);
          onPress?.(button.targetScreen, true);
        }}
        onPointerUp={(e) => releaseSoon(e.currentTarget)}
        onPointerCancel={(e) => {
          release(e.currentTarget);
          onPress?.(button.targetScreen, false);
        }}
        // A finger leaves as it lifts: the lift has seen to the shade.
        onPointerLeave={(e) => {
          if (!lifted.has(e.currentTarget)) release(e.currentTarget);
        }}
        style={{ borderRadius: `${button.cornerRadius}px`, backgroundColor: toCss(button.backgroundColor) }}
      >
        <img
          className="dashboard-tile-picture"
          src={assetPath(button.image)}
          alt={button.title}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager && placement.top === 0 ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          // Lets the page's own timing tell when a tile picture is first painted.
          {...{ elementtiming: 'tile-picture' }}
        />
        <div
          // The button is named by the title and the picture carries it; read it once.
          aria-hidden
          className="dashboard-tile-caption"
          style={{ backgroundColor: toCss(button.captionColor) }}
        >
          <CaptionLine text={button.title} style={button.titleStyle} fallback="h6" />
          <div className="dashboard-tile-caption-gap" />
          <CaptionLine text={button.text} style={button.textStyle} fallback="subtitle2" />
        </div>
      </button>
    </div>
  );
});
