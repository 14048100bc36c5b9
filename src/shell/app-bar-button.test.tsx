import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as f from '../testing/fixtures';
import { AppBarButton } from './app-bar-button';
import { toMuiTheme } from './mui-theme';

describe('an app-bar button', () => {
  it('is a named button that answers a tap, and builds its ripple at the first touch', async () => {
    const onClick = vi.fn();
    render(
      <ThemeProvider theme={toMuiTheme(f.config().theme)}>
        <AppBarButton label="Back" onClick={onClick}>
          <svg />
        </AppBarButton>
      </ThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    await act(async () => {
      fireEvent.touchStart(button, { touches: [{ clientX: 1, clientY: 1 }] });
    });
    expect(button.querySelector('.MuiTouchRipple-root')).not.toBeNull();
    fireEvent.touchEnd(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});
