// Loaded on demand: no dialog is drawn in the first frame.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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
  return (
    <Dialog
      open={view.open}
      onClose={(_event, reason) => onDismiss(reason)}
      scroll="paper"
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ transition: { onExited: view.onExited } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        {/* Plain text as configured: markup shows as typed, "\n" breaks the line. */}
        <DialogContentText id={textId} sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {text}
        </DialogContentText>
      </DialogContent>
      <AlertActions>{children}</AlertActions>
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
