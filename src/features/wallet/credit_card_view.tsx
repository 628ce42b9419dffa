import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import { useBackClose, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { refocusScreen } from '../../ui/return_focus';
import { useSnack } from '../../ui/snack';
import { thousandsTwoDecimalsShown } from '../../utils/money';
import { CreditWidget } from './credit_widget';
import { cardEntryOf, fetchCardList, PLACEHOLDER_CARD, postCard, putUserName, type CardEntry } from './models/card_list';

export const CARD_CREATED = 'کارت اعتباری شما با موفقیت فعال شده است.';
/** A holder name must be longer than this, blanks at either end not counted. */
export const MIN_NAME_LENGTH_EXCLUSIVE = 5;

const fieldFont = { fontFamily: 'Vazir', fontSize: 15 } as const;

export interface CreditCardViewProps {
  /**
   * The host's redraw count. The strip loads the card list when it is placed and each time this
   * changes, as the card list follows every redraw of the screen that holds it; the strip's own
   * redraws (an applied answer, typing in the dialog) load nothing.
   */
  redraw: number;
}

/** The wallet card strip: the first card's face, and a one-time offer to create the card. */
export function CreditCardView({ redraw }: CreditCardViewProps) {
  const scope = useScreenScope();
  const snack = useSnack();
  const [entry, setEntry] = useState<CardEntry>(PLACEHOLDER_CARD);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [name, setName] = useState('');
  const dialogShown = useRef(false);
  const showSuccess = useRef(true);
  // The dialog opens on its own, so there is no control to give focus back to when it closes.
  const strip = useRef<HTMLDivElement>(null);

  // Loads run one at a time; a redraw during a load asks for one more after it. Answers are then
  // applied in the order their loads began, so an older answer can never put back the balance
  // from before a newer one (a top-up just made).
  const underWay = useRef<AbortSignal | null>(null);
  const again = useRef(false);
  const load = useRef<() => void>(() => {});
  load.current = () => {
    if (!scope.active) return;
    if (underWay.current && !underWay.current.aborted) {
      again.current = true;
      return;
    }
    const signal = scope.signal;
    underWay.current = signal;
    void (async () => {
      try {
        const token = await readStoredToken();
        if (signal.aborted) return;
        const cards = await fetchCardList(token, signal);
        if (signal.aborted) return;
        if (cards.length > 0) {
          // A card whose number has no visible part is not taken: the face stays as it is.
          const next = cardEntryOf(cards[0]);
          if (next) setEntry(next);
        } else if (!dialogShown.current) {
          dialogShown.current = true;
          setDialogOpen(true);
        }
      } catch {
        // Every failure is silent: the face keeps its last card.
      } finally {
        if (underWay.current === signal) {
          underWay.current = null;
          if (again.current) {
            again.current = false;
            load.current();
          }
        }
      }
    })();
  };

  useEffect(() => {
    load.current();
  }, [redraw]);

  // The back key closes the dialog; it has been shown and is not offered again.
  useBackClose(dialogOpen, () => setDialogOpen(false));

  /** Set by the first accepted "تأیید": one creation per strip, whatever the dialog's fade allows. */
  const creating = useRef(false);

  const createCard = async (holder: string) => {
    try {
      // Runs to its answer even if the screen closes meanwhile.
      await scope.runToAnswer(async () => {
        const token = await readStoredToken();
        await postCard(holder, token);
        // The holder's name becomes the user's name; its outcome changes nothing on screen.
        void putUserName(holder, token).catch(() => {});
      });
    } catch {
      // No card: nothing is shown, and this strip does not offer the dialog again.
      return;
    }
    if (showSuccess.current) {
      showSuccess.current = false;
      snack(CARD_CREATED, { tone: 'success' });
    }
    load.current();
  };

  const confirm = () => {
    // Blanks at either end are not part of a name, or six spaces would pass and be saved.
    const holder = name.trim();
    if (creating.current || holder.length <= MIN_NAME_LENGTH_EXCLUSIVE) return;
    creating.current = true;
    setDialogOpen(false);
    void createCard(holder);
  };

  return (
    <div ref={strip} data-testid="credit-card-view" style={{ padding: '8px 16px' }}>
      <CreditWidget
        name={entry.name}
        number={entry.number}
        value={thousandsTwoDecimalsShown(Number(entry.value))}
        card={entry.card}
      />
      <Dialog
        open={dialogOpen}
        dir="rtl"
        // A tap outside does not close it.
        onClose={(_event, reason) => reason !== 'backdropClick' && setDialogOpen(false)}
        slotProps={{ transition: { onExited: () => refocusScreen(strip.current) } }}
      >
        <DialogTitle>AlertDialog Title</DialogTitle>
        <DialogContent>
          <TextField
            variant="standard"
            fullWidth
            label="نام و نام خانوادگی"
            value={name}
            onChange={(event) => setName(event.target.value)}
            autoComplete="name"
            slotProps={{
              htmlInput: { style: fieldFont, autoCapitalize: 'words' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PersonOutlinedIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={confirm} sx={{ fontFamily: 'Vazir' }}>
            تأیید
          </Button>
        </DialogActions>
      </Dialog>
    </div>
  );
}
