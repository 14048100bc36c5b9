// Loaded on demand: no dialog is drawn in the first frame.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import type { PopupView } from '../shell/navigator';
import type { RatingDialogProps } from './rating-prompt-manager';

type DismissReason = 'backdropClick' | 'escapeKeyDown';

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
      <DialogActions>{children}</DialogActions>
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
