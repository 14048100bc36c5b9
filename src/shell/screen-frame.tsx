import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { toCss } from '../model/color';
import type { ScreenConfig } from '../model/screens';
import { useAfterEveryFrame } from './after-frame';
import { useAppConfig } from './config-context';
import { useFrameSlots } from './frame-slots';
import { toMuiTheme } from './mui-theme';
import { NavigationDrawer } from './navigation-drawer';

/**
 * What every screen shares: its theme, the background, the drawer where the leading
 * kind asks for one, the banner slot, and the after-frame hook.
 */
export function ScreenFrame({ screen, children }: { screen: ScreenConfig; children: ReactNode }) {
  const config = useAppConfig();
  const slots = useFrameSlots();
  useAfterEveryFrame(slots.afterFrame);
  const themeConfig = screen.theme ?? config.theme;
  // Plain elements: these layers are drawn on every push, and styles worked out per render would cost the tap.
  const body = (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: toCss(themeConfig.palette.background),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {children}
      </div>
      {slots.bottomBar?.()}
      {screen.showBanner && slots.banner?.(screen)}
    </div>
  );
  return (
    <ThemeProvider theme={toMuiTheme(themeConfig)}>
      {screen.leadingKind === 'drawer' ? <NavigationDrawer drawer={config.drawer}>{body}</NavigationDrawer> : body}
    </ThemeProvider>
  );
}
