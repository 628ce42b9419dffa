import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { useNavigator, type ScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { AppAction, BARCODE_ICON, BARCODE_TOOLTIP } from '../../ui/app_action';
import { buyOnce } from '../../ui/one_purchase';
import { useSnack } from '../../ui/snack';
import type { TypedDigitsField } from '../../utils/typed_digits';
import { PaymentFailure, SOMETHING_WENT_WRONG } from './charge_api';

/** Selecting a chip of a group clears the others; deselecting clears only itself. */
export function toggleOneOf(flags: readonly boolean[], index: number): boolean[] {
  if (flags[index]) return flags.map((f, i) => (i === index ? false : f));
  return flags.map((_, i) => i === index);
}

/** The code of the first selected chip, or "" when none is selected. */
export function firstSelected(flags: readonly boolean[], table: readonly { code: string }[]): string {
  const index = flags.indexOf(true);
  return index < 0 ? '' : table[index].code;
}

/** The barcode action of both charge screens; a tap does nothing yet. */
export function BarcodeAction() {
  return <AppAction icon={BARCODE_ICON} tooltip={BARCODE_TOOLTIP} onPressed={() => {}} leftPadding={20} />;
}

/** The number to charge: Persian digits as typed, no length limit and no check of its own. */
export function MobileField({ field }: { field: TypedDigitsField }) {
  return (
    <TextField
      fullWidth
      label="شماره موبایل را وارد کنید"
      placeholder="۰۹"
      type="tel"
      value={field.text}
      onChange={(e) => field.change(e.target.value)}
      inputRef={field.inputRef}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: 'tel', dir: 'rtl', style: { textAlign: 'end', fontFamily: 'Vazir', fontSize: 15 } },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PhoneAndroidIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export interface ChipChoice {
  label: string;
  selected: boolean;
  onToggle: () => void;
}

/** A centred, wrapping row of chips that show whether they are selected. */
export function ChoiceChips({ choices, testId }: { choices: readonly ChipChoice[]; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, paddingBlock: 1 }}>
      {choices.map((c) => (
        <Chip
          key={c.label}
          label={c.label}
          clickable
          aria-pressed={c.selected}
          color={c.selected ? 'primary' : 'default'}
          variant={c.selected ? 'filled' : 'outlined'}
          onClick={c.onToggle}
          sx={{ fontFamily: 'Vazir' }}
        />
      ))}
    </Box>
  );
}

/**
 * One purchase at a time in the whole app: a tap while one is under way does nothing, so a double
 * tap cannot open two payment sessions. The token is read at each tap. The request runs to its
 * answer even when the screen closes; its payment page is opened in the in-app web page under
 * `title` only while the screen is open.
 */
export function usePurchase(scope: ScreenScope, title: string) {
  const navigator = useNavigator();
  const snack = useSnack();
  return useCallback(
    (buy: (token: string) => Promise<string>) => {
      buyOnce(scope, async () => buy(await readStoredToken()))?.then(
        (url) => void navigator.push('/webview', { title, url }),
        (error: unknown) => snack(error instanceof PaymentFailure ? error.message : SOMETHING_WENT_WRONG, { tone: 'error' }),
      );
    },
    [navigator, scope, snack, title],
  );
}
