// Loaded on demand: no dialog is drawn in the first frame.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import {
  startTransition,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { PopupView } from '../shell/navigator';
import type { RatingDialogProps } from './rating-prompt-manager';

type DismissReason = 'backdropClick' | 'escapeKeyDown';

/** Whether the buttons in `row` are wider together than the row: then they stack. */
function useStackedButtons(row: RefObject<HTMLDivElement | null>): boolean {
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const box = row.current;
    if (!box || typeof ResizeObserver === 'undefined') return undefined;
    const check = () => {
      const buttons = [...box.children] as HTMLElement[];
      const style = getComputedStyle(box);
      const room = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // Buttons never shrink, so their widths are what their labels need either way.
      const needed =
        buttons.reduce((sum, b) => sum + b.getBoundingClientRect().width, 0) + SPACING * (buttons.length - 1);
      setStacked(needed > room + 0.5);
    };
    const observer = new ResizeObserver(check);
    observer.observe(box);
    for (const button of box.children) observer.observe(button);
    return () => observer.disconnect();
  }, [row]);
  return stacked;
}

const SPACING = 8;

/**
 * Text buttons side by side at the end of the dialog; when the labels need more room
 * than the row has (large text), one under another, each whole, as phones do.
 */
function AlertActions({ children }: { children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  const stacked = useStackedButtons(row);
  return (
    <DialogActions
      ref={row}
      sx={{
        '& > .MuiButton-root': { flexShrink: 0, whiteSpace: 'nowrap' },
        ...(stacked && {
          flexDirection: 'column',
          alignItems: 'flex-end',
          '& > :not(style) ~ :not(style)': { ml: 0, mt: `${SPACING}px` },
        }),
      }}
    >
      {children}
    </DialogActions>
  );
}

// A dialog's first draw is long at start-up (every part inserts its styles, the portal
// draws its content within the commit that mounts it, opening sets up the backdrop, the
// focus trap and the scroll lock): it comes in steps, each an interruptible render in a
// task of its own, rather than in the one update that pushed the popup.
const SHELL = 1;
const CONTENT = 2;
const OPEN = 3;

/** How far the dialog has come: drawn closed (its shell, then its content), then opened. */
function useAppearingInSteps(view: PopupView): number {
  const [step, setStep] = useState(0);
  const closedEarly = !view.open && step < OPEN;
  const { onExited } = view;
  const exited = useRef(false);
  useEffect(() => {
    if (closedEarly) {
      // Taken off the stack before it opened: nothing animates out.
      if (!exited.current) onExited();
      exited.current = true;
    } else if (step < OPEN) {
      startTransition(() => setStep(step + 1));
    }
  }, [step, closedEarly, onExited]);
  return step;
}

/** An alert dialog on the navigation stack: a title, scrolling text and text buttons. */
function AlertDialog({
  view,
  title,
  text,
  onDismiss,
  children,
}: {
  view: PopupView;
  title: string;
  text: string;
  onDismiss: (reason: DismissReason) => void;
  children: ReactNode;
}) {
  const titleId = useId();
  const textId = useId();
  const step = useAppearingInSteps(view);
  if (step < SHELL) return null;
  return (
    <Dialog
      open={view.open && step >= OPEN}
      // Drawn closed first; unmounted with the popup once it has animated out.
      keepMounted
      onClose={(_event, reason) => onDismiss(reason)}
      scroll="paper"
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ transition: { onExited: view.onExited } }}
    >
      {step >= CONTENT && (
        <>
          <DialogTitle id={titleId}>{title}</DialogTitle>
          <DialogContent>
            {/* Plain text as configured: markup shows as typed, "\n" breaks the line. */}
            <DialogContentText id={textId} sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {text}
            </DialogContentText>
          </DialogContent>
          <AlertActions>{children}</AlertActions>
        </>
      )}
    </Dialog>
  );
}

export function PrivacyNoticeDialog({ view, title, body }: { view: PopupView; title: string; body: string }) {
  return (
    <AlertDialog
      view={view}
      title={title}
      text={body}
      // A tap outside leaves the notice open; Escape acts like the back key.
      onDismiss={(reason) => {
        if (reason === 'escapeKeyDown') view.close();
      }}
    >
      <Button onClick={view.close}>OK</Button>
    </AlertDialog>
  );
}

export function RatingDialog({ view, message, onChoice }: RatingDialogProps) {
  return (
    <AlertDialog view={view} title="Rate app" text={message} onDismiss={() => onChoice('later')}>
      <Button onClick={() => onChoice('rate')}>RATE</Button>
      <Button onClick={() => onChoice('later')}>MAYBE LATER</Button>
      <Button onClick={() => onChoice('refuse')}>NO THANKS</Button>
    </AlertDialog>
  );
}
