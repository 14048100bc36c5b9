import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toMuiTheme } from '../shell/mui-theme';
import * as f from '../testing/fixtures';
import { DashboardTile } from './dashboard-tile';

function mountTile() {
  const onOpen = vi.fn();
  const target = f.page('a', { title: 'Rye' });
  render(
    <ThemeProvider theme={toMuiTheme(f.config().theme)}>
      <DashboardTile
        index={0}
        button={f.tile(target)}
        placement={{ column: 0, columnSpan: 1, top: 0, height: 1 }}
        columnCount={1}
        gridHeight={1}
        eager
        onOpen={onOpen}
      />
    </ThemeProvider>,
  );
  return { tile: screen.getByRole('button'), onOpen };
}

describe("a tile's pressed shade", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays from the finger landing until the tap opens the screen, through the lift', () => {
    const { tile, onOpen } = mountTile();
    fireEvent.pointerDown(tile, { pointerType: 'touch' });
    fireEvent.pointerUp(tile, { pointerType: 'touch' });
    fireEvent.pointerLeave(tile, { pointerType: 'touch' });
    expect(tile).toHaveAttribute('data-pressed');
    fireEvent.click(tile);
    expect(tile).not.toHaveAttribute('data-pressed');
    expect(onOpen).toHaveBeenCalledOnce();
    // Nothing the lift left behind puts it back.
    vi.advanceTimersByTime(1000);
    expect(tile).not.toHaveAttribute('data-pressed');
  });

  it.each([
    ['a lift that brings no click', ['pointerUp'], 300],
    ['a press that turns into a scroll', ['pointerCancel'], 0],
    ['a mouse leaving the tile with its button down', ['pointerLeave'], 0],
  ] as const)('goes after %s', (_, events, afterMs) => {
    const { tile, onOpen } = mountTile();
    fireEvent.pointerDown(tile);
    for (const name of events) fireEvent[name](tile);
    if (afterMs > 0) {
      vi.advanceTimersByTime(afterMs - 1);
      expect(tile).toHaveAttribute('data-pressed');
      vi.advanceTimersByTime(1);
    }
    expect(tile).not.toHaveAttribute('data-pressed');
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a new press while the last lift is pending keeps the shade for the new one', () => {
    const { tile } = mountTile();
    fireEvent.pointerDown(tile);
    fireEvent.pointerUp(tile);
    vi.advanceTimersByTime(200);
    fireEvent.pointerDown(tile);
    vi.advanceTimersByTime(500);
    expect(tile).toHaveAttribute('data-pressed');
  });
});
