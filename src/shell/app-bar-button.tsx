import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useTheme, type Theme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
} from 'react';
import { toCss } from '../model/color';
import './app-bar-button.css';

// The toolkit's own ripple, typed there as its render function.
const TouchRipple = TouchRippleRender as unknown as ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;

type RippleStep = (ripple: TouchRippleActions) => void;

const focusVisible = (el: Element): boolean => {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
};

export interface AppBarButtonProps {
  readonly label: string;
  readonly title?: string;
  readonly onClick: (event: SyntheticEvent<HTMLButtonElement>) => void;
  /** The icon's colour is its own; this is the button's (its ripple's) and its place. */
  readonly style?: CSSProperties;
  readonly inert?: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
  readonly 'aria-haspopup'?: 'menu';
  readonly 'aria-expanded'?: 'true';
  readonly children: ReactNode;
}

// Worked out once per theme: every push draws a bar of these buttons.
const colorsByTheme = new WeakMap<Theme, CSSProperties>();

function themeColors(theme: Theme): CSSProperties {
  let colors = colorsByTheme.get(theme);
  if (!colors) {
    const { palette } = theme;
    const app = theme.app.palette;
    colors = {
      color: palette.action.active,
      '--IconButton-hoverBg': theme.alpha(palette.action.active, palette.action.hoverOpacity),
      '--app-bar-button-ring': toCss(app.onBackground),
      '--app-bar-button-halo': toCss(app.background),
    } as CSSProperties;
    colorsByTheme.set(theme, colors);
  }
  return colors;
}

/**
 * An app-bar button that looks and answers as the toolkit's icon button does (its
 * styles, the ripple under a finger or pointer, the pulse and ring of keyboard focus),
 * drawn from one static sheet: the toolkit's button works its styles out as every pushed
 * screen mounts. The ripple itself is built on first use.
 */
export function AppBarButton({ label, title, onClick, style, inert, ref, children, ...aria }: AppBarButtonProps) {
  const theme = useTheme();
  const ripple = useRef<TouchRippleActions | null>(null);
  const queued = useRef<RippleStep[]>([]);
  const [rippleBuilt, setRippleBuilt] = useState(false);
  const [keyboard, setKeyboard] = useState(false);

  const withRipple = (step: RippleStep) => {
    if (ripple.current) step(ripple.current);
    else {
      queued.current.push(step);
      setRippleBuilt(true);
    }
  };
  const rippleRef = useCallback((actions: TouchRippleActions | null) => {
    ripple.current = actions;
    if (actions) for (const step of queued.current.splice(0)) step(actions);
  }, []);
  const start = (event: SyntheticEvent) => withRipple((r) => r.start(event));
  const stop = (event: SyntheticEvent) => {
    if (ripple.current) ripple.current.stop(event);
  };

  useEffect(() => {
    if (keyboard) withRipple((r) => r.pulsate());
  }, [keyboard]);

  return (
    <button
      ref={ref}
      type="button"
      className={`MuiButtonBase-root MuiIconButton-root MuiIconButton-sizeMedium app-bar-button${keyboard ? ' Mui-focusVisible' : ''}`}
      tabIndex={0}
      aria-label={label}
      title={title}
      inert={inert}
      {...aria}
      style={style ? { ...themeColors(theme), ...style } : themeColors(theme)}
      onClick={onClick}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={(event) => {
        if (keyboard) event.preventDefault();
        stop(event);
      }}
      onContextMenu={stop}
      onDragLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      onFocus={(event) => {
        if (focusVisible(event.currentTarget)) setKeyboard(true);
      }}
      onBlur={(event) => {
        stop(event);
        if (!focusVisible(event.currentTarget)) setKeyboard(false);
      }}
      onKeyDown={(event) => {
        if (keyboard && !event.repeat && event.key === ' ') withRipple((r) => r.stop(event, () => r.start(event)));
      }}
      onKeyUp={(event) => {
        if (keyboard && event.key === ' ' && !event.defaultPrevented)
          withRipple((r) => r.stop(event, () => r.pulsate(event)));
      }}
    >
      {children}
      {rippleBuilt && <TouchRipple ref={rippleRef} center />}
    </button>
  );
}
