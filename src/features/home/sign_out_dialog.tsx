/*
 * Asks a yes-or-no question and hands the answer to its caller. The caller owns `open`, so the
 * dialog stays up until that prop changes.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackClose } from '../../app/navigation';

interface Props {
  open: boolean;
  onSignOut: () => void;
  onStay: () => void;
}

const buttonSx = { color: '#596186', fontFamily: 'Vazir' } as const;

/** Asks before signing out. A tap outside does not close it. */
export function SignOutDialog({ open, onSignOut, onStay }: Props) {
  // Gets `onStay`, never `onSignOut`, so leaving by this way cannot end the session.
  useBackClose(open, onStay);
  return (
    <Dialog
      open={open}
      dir="rtl"
      onClose={(_event, reason) => {
        // Material UI gives the reason as a backdrop click or the Escape key, so Escape counts as
        // the choice to stay.
        if (reason !== 'backdropClick') onStay();
      }}
      aria-labelledby="sign-out-title"
    >
      <DialogTitle id="sign-out-title" sx={{ fontFamily: 'Vazir' }}>
        خروج از حساب کاربری
      </DialogTitle>
      <DialogContent sx={{ fontFamily: 'Vazir' }}>آیا مطمئن هستی که میخواهی از برنامه خارج بشی؟</DialogContent>
      <DialogActions>
        <Button variant="text" sx={buttonSx} onClick={onSignOut}>
          خارج میشم
        </Button>
        <Button variant="text" sx={buttonSx} onClick={onStay}>
          میخوام بمونم!
        </Button>
      </DialogActions>
    </Dialog>
  );
}
