import {
  Component,
  Fragment,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
  type RefObject,
} from 'react';
import { NavigatorContext, RouteEntryContext, useNavigator, useNavigatorSnapshot } from './navigator-context';
import type { AppNavigator, PopupEntry, RouteEntry } from './navigator';
import { afterNextFrame } from './after-frame';
import { useRouteArrival, useTapStarts } from './route-arrival';
import { useStaticStyle } from './static-style';
import { RouteDepthContext, WarmFrame, WarmFrameContext } from './warm-frame';

export type ErrorReporter = (error: unknown) => void;

class RouteErrorBoundary extends Component<
  { report: ErrorReporter; fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.report(error);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * A covered screen keeps the control that last had the focus, and gives it back when
 * it is on top again and the focus went with the screen that covered it.
 */
function useFocusReturn(layer: RefObject<HTMLElement | null>, covered: boolean) {
  // Held weakly: a control a covered screen let go of must not keep what it sat in alive.
  const last = useRef<WeakRef<HTMLElement> | null>(null);
  useEffect(() => {
    const el = layer.current;
    if (!el) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = new WeakRef(event.target);
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [layer]);
  useLayoutEffect(() => {
    const target = last.current?.deref();
    const active = document.activeElement;
    const lost = !active || active === document.body;
    if (!covered && lost && target?.isConnected && layer.current?.contains(target))
      target.focus({ preventScroll: true });
  }, [covered, layer]);
}

const ENTER_CLASS = 'route-enter';
// One rule for every screen, in place before the first push: the layers themselves
// carry no styles that would have to be worked out on every push.
const ENTER_CSS =
  `@keyframes ${ENTER_CLASS}{from{opacity:.6;transform:translateY(8px)}to{opacity:1;transform:none}}` +
  `.${ENTER_CLASS}{animation:${ENTER_CLASS} 160ms cubic-bezier(0.2,0,0,1)}` +
  `@media (prefers-reduced-motion:reduce){.${ENTER_CLASS}{animation:none}}`;

/**
 * Whether a covered layer is hidden through and through yet. Made invisible at once, it
 * is hidden for good (its whole subtree restyled: visibility, inert) once the screen
 * above has had its first frame, so that frame does not wait for the restyle.
 */
function useHiddenSoon(covered: boolean): boolean {
  const [hidden, setHidden] = useState(covered);
  // Uncovered, it shows at once; covered again, it waits a frame once more.
  if (!covered && hidden) setHidden(false);
  useEffect(() => {
    if (!covered) return undefined;
    return afterNextFrame(() => setHidden(true));
  }, [covered]);
  return covered && hidden;
}

const RouteLayer = memo(function RouteLayer({
  entry,
  depth,
  covered,
  animate,
  report,
  fallback,
}: {
  entry: RouteEntry;
  /** Route screens above this one. */
  depth: number;
  covered: boolean;
  animate: boolean;
  report: ErrorReporter;
  fallback: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const hidden = useHiddenSoon(covered);
  useFocusReturn(layer, covered);
  useRouteArrival(useNavigator(), entry, layer);
  return (
    <div
      ref={layer}
      data-route={entry.name}
      aria-hidden={covered || undefined}
      inert={hidden}
      // The screen below is hidden at once, so the new one is already readable in its
      // first frame and only settles into place. Its contents are skipped in that frame
      // (only the layer itself is restyled, and none of it is painted: a transparent
      // layer still was), then hidden. Only in that frame: a document given back to a
      // covered page screen must be laid out to be put back at the reader's place.
      className={animate ? ENTER_CLASS : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        contentVisibility: covered && !hidden ? 'hidden' : undefined,
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      <RouteEntryContext.Provider value={entry}>
        <RouteDepthContext.Provider value={depth}>
          <RouteErrorBoundary report={report} fallback={fallback}>
            {entry.element}
          </RouteErrorBoundary>
        </RouteDepthContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
});

function PopupLayer({ navigator, entry, open }: { navigator: AppNavigator; entry: PopupEntry; open: boolean }) {
  if (!entry.render) return null;
  return (
    <Fragment>
      {entry.render({
        open,
        onExited: () => navigator.popupExited(entry),
        close: () => navigator.remove(entry),
      })}
    </Fragment>
  );
}

/**
 * Draws the stack: every route stays mounted, only the top one is visible and
 * reachable; popups are drawn above, also while they animate out.
 */
export function NavigatorView({
  navigator,
  report,
  fallback,
}: {
  navigator: AppNavigator;
  report: ErrorReporter;
  /** Shown in place of a screen that failed to draw. */
  fallback: ReactNode;
}) {
  const { entries, leaving } = useNavigatorSnapshot(navigator);
  useTapStarts(navigator);
  useStaticStyle('route-enter-rules', ENTER_CSS);
  const routes = entries.filter((e): e is RouteEntry => e.kind === 'route');
  const top = routes[routes.length - 1];
  const popups = entries.filter((e): e is PopupEntry => e.kind === 'popup');
  const first = routes[0];
  const [warmFrame] = useState(() => new WarmFrame());
  useEffect(() => () => warmFrame.drop(), [warmFrame]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <WarmFrameContext.Provider value={warmFrame}>
        {routes.map((entry, i) => (
          <RouteLayer
            key={entry.key}
            entry={entry}
            depth={routes.length - 1 - i}
            covered={entry !== top}
            animate={entry !== first}
            report={report}
            fallback={fallback}
          />
        ))}
        {popups.map((entry) => (
          <PopupLayer key={entry.key} navigator={navigator} entry={entry} open />
        ))}
        {leaving.map((entry) => (
          <PopupLayer key={entry.key} navigator={navigator} entry={entry} open={false} />
        ))}
      </WarmFrameContext.Provider>
    </NavigatorContext.Provider>
  );
}
