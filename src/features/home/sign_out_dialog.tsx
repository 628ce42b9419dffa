import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackClose } from '../../app/navigation';
import { ThreeBounce } from '../../ui/three_bounce';

interface Props {
  open: boolean;
  onSignOut: () => void;
  onStay: () => void;
}

const INK = '#596186';
const buttonSx = { color: INK, fontFamily: 'Vazir' } as const;

/**
 * Asks before signing out. A tap outside does not close it. Once "خارج میشم" is tapped the
 * sign-out is under way and cannot be taken back: the dialog says so in place of its buttons, and
 * neither the back key nor Escape closes it until the app starts again.
 */
export function SignOutDialog({ open, onSignOut, onStay }: Props) {
  const [leaving, setLeaving] = useState(false);
  const stay = () => {
    if (!leaving) onStay();
  };
  useBackClose(open, stay);

  const signOut = () => {
    if (leaving) return;
    setLeaving(true);
    onSignOut();
  };

  return (
    <Dialog
      open={open}
      dir="rtl"
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') stay();
      }}
      aria-labelledby="sign-out-title"
    >
      <DialogTitle id="sign-out-title" sx={{ fontFamily: 'Vazir' }}>
        خروج از حساب کاربری
      </DialogTitle>
      <DialogContent sx={{ fontFamily: 'Vazir' }}>آیا مطمئن هستی که میخواهی از برنامه خارج بشی؟</DialogContent>
      <DialogActions>
        {leaving ? (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 36, paddingInline: 1, color: INK, fontFamily: 'Vazir' }}>
            <ThreeBounce color={INK} size={12} />
            در حال خروج...
          </Box>
        ) : (
          <>
            <Button variant="text" sx={buttonSx} onClick={signOut}>
              خارج میشم
            </Button>
            <Button variant="text" sx={buttonSx} onClick={stay}>
              میخوام بمونم!
            </Button>
          </>
        )}
      </DialogActions>
    </Dialog>
  );
}
