import { useTheme, type Theme } from '@mui/material/styles';
import { lazy, Suspense, useState, type CSSProperties } from 'react';
import { isOpaque, toCss, withOpacity } from '../model/color';
import { AppBarButton } from './app-bar-button';
import type { MenuAction, ScreenConfig } from '../model/screens';
import type { IconStyle } from '../model/text-style';
import { useDrawerControl } from './drawer-control';
import { DRAWER_OPENER_LABEL } from './edge-swipe-rules';
import { BarIcon, glyphs, menuIcons } from './menu-icons';
import { textStyleCss } from './mui-theme';
import { useCanGoBack, useNavigator, useNavigatorSelection } from './navigator-context';
import type { PopupEntry } from './navigator';
import { useRouteOperations } from './route-operations';

export const TOOLBAR_HEIGHT = 56;

// Only screens with four or more actions need the menu: it loads when first opened.
const OverflowMenu = lazy(() => import('./overflow-menu'));

/** The bar's colour: the theme's app-bar colour, else its primary colour. */
export function appBarColor(theme: Theme): number {
  return theme.app.appBar?.backgroundColor ?? theme.app.palette.primary;
}

/** A bar whose colour is not fully opaque casts no shadow. */
export function appBarElevation(theme: Theme, raised = true): number {
  return raised && isOpaque(appBarColor(theme)) ? 4 : 0;
}

// Icons keep their size when the user enlarges text, as on the phone itself: the bar
// stays 56 high and its buttons must fit it.
function iconCss(style: IconStyle | undefined, fallback: string): CSSProperties {
  if (!style) return { color: fallback };
  return { color: toCss(withOpacity(style.color, style.opacity)), fontSize: style.size };
}

/** Title text: the theme's app-bar title style, legible over whatever shows through the bar. */
export function AppBarTitle({ title }: { title: string }) {
  const theme = useTheme();
  const style = theme.app.appBar?.titleStyle;
  // The title variant's look as plain styles, the rest in the bar's static sheet: the
  // bar is drawn on every push. The configured bar is nearly transparent over a light
  // background: the sheet's dark halo hugging the letters gives the white title its
  // contrast without changing its colour.
  return (
    <h1
      className="app-bar-title"
      style={{
        ...theme.typography.h6,
        color: theme.palette.primary.contrastText,
        ...(style ? textStyleCss(style) : {}),
      }}
    >
      {title}
    </h1>
  );
}

/** The leading control: the drawer opener, the back button, or nothing. */
export function AppBarLeading({ screen }: { screen: ScreenConfig }) {
  const theme = useTheme();
  const drawer = useDrawerControl();
  const canGoBack = useCanGoBack();
  const { back } = useRouteOperations();
  if (screen.leadingKind === 'none') return null;
  const css = iconCss(theme.app.appBar?.iconStyle, theme.palette.primary.contrastText);
  if (drawer) {
    return (
      <AppBarButton label={DRAWER_OPENER_LABEL} onClick={() => drawer.open()} style={{ marginLeft: 4 }}>
        <BarIcon glyph={glyphs.menu} style={css} />
      </AppBarButton>
    );
  }
  if (!canGoBack) return null;
  return (
    <AppBarButton label="Back" onClick={() => void back()} style={{ marginLeft: 4 }}>
      <BarIcon glyph={glyphs.back} style={css} />
    </AppBarButton>
  );
}

/** Action icons keep the toolkit's size in pixels, whatever the text size. */
export const ACTION_ICON: CSSProperties = { fontSize: 24 };

/** Up to three actions as buttons; from four on, two buttons and an overflow menu. */
export function AppBarActions({ actions }: { actions: readonly MenuAction[] | null }) {
  const theme = useTheme();
  const { pushRoute } = useRouteOperations();
  if (!actions || actions.length === 0) return null;
  const buttons = actions.length <= 3 ? actions : actions.slice(0, 2);
  const overflow = actions.length <= 3 ? [] : actions.slice(2);
  const color = toCss(theme.app.appBar?.actionsIconStyle.color ?? theme.app.palette.onPrimary);
  return (
    <>
      {buttons.map((action) => {
        return (
          <AppBarButton
            key={action.label}
            label={action.label}
            title={action.label}
            onClick={() => pushRoute(action.route)}
            style={{ color }}
          >
            <BarIcon glyph={menuIcons[action.icon]} style={ACTION_ICON} />
          </AppBarButton>
        );
      })}
      {overflow.length > 0 && <OverflowMenuButton actions={overflow} color={color} onChoose={pushRoute} />}
    </>
  );
}

/**
 * The button that opens the overflow menu. The open menu is a popup entry on the
 * navigation stack, so the back key closes it before anything else.
 */
function OverflowMenuButton({
  actions,
  color,
  onChoose,
}: {
  actions: readonly MenuAction[];
  color: string;
  onChoose: (route: string) => void;
}) {
  const navigator = useNavigator();
  const [menu, setMenu] = useState<{ anchor: HTMLElement; popup: PopupEntry } | null>(null);
  const open = useNavigatorSelection(navigator, ({ entries }) => menu !== null && entries.includes(menu.popup));
  const close = () => {
    if (menu) navigator.remove(menu.popup);
  };
  return (
    <>
      <AppBarButton
        label="Show menu"
        aria-haspopup="menu"
        aria-expanded={open ? 'true' : undefined}
        onClick={(e) => {
          if (!open) setMenu({ anchor: e.currentTarget, popup: navigator.pushPopup({ name: 'menu' }) });
        }}
        style={{ color }}
      >
        <BarIcon glyph={glyphs.more} style={ACTION_ICON} />
      </AppBarButton>
      {menu && (
        <Suspense fallback={null}>
          <OverflowMenu actions={actions} anchor={menu.anchor} open={open} onClose={close} onChoose={onChoose} />
        </Suspense>
      )}
    </>
  );
}
