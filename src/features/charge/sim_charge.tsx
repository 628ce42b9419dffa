import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack } from '../../ui/snack';
import { useTypedDigits } from '../../utils/typed_digits';
import { buySimCharge, INCOMPLETE_DATA } from './charge_api';
import { BarcodeAction, ChoiceChips, firstSelected, MobileField, toggleOneOf, usePurchase } from './charge_form';

export const SIM_CHARGE_TITLE = 'خرید شارژ';

/** The charge kinds, in the order of their chips, with the code the server knows each by. */
export const SIM_TYPES: readonly { label: string; code: string }[] = [
  { label: 'اعتباری ایرانسل', code: 'MTN' },
  { label: 'شگفتانگیز ایرانسل', code: 'MTN!' },
  { label: 'دائمی ایرانسل', code: 'MTN#' },
  { label: 'وایمکس ایرانسل', code: 'WiMax' },
  { label: 'اعتباری همراه اول', code: 'MCI' },
  { label: 'اعتباری رایتل', code: 'RTL' },
  { label: 'شورانگیز رایتل', code: 'RTL!' },
];

/**
 * The label is what the chip shows, in Persian digits, and the code is the same amount in ASCII
 * digits for the request: '۲۰۰۰' on screen is '2000' in the body. Change both together.
 */
export const SIM_AMOUNTS: readonly { label: string; code: string }[] = [
  { label: '۱۰۰۰', code: '1000' },
  { label: '۲۰۰۰', code: '2000' },
  { label: '۵۰۰۰', code: '5000' },
  { label: '۱۰۰۰۰', code: '10000' },
  { label: '۲۰۰۰۰', code: '20000' },
];

/** "/sim-charge": airtime for any number, paid on the payment page the server names. */
export function SimChargeWidget() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  const mobile = useTypedDigits();
  const [types, setTypes] = useState<boolean[]>(() => SIM_TYPES.map(() => false));
  const [amounts, setAmounts] = useState<boolean[]>(() => SIM_AMOUNTS.map(() => false));
  const purchase = usePurchase(scope, SIM_CHARGE_TITLE);

  // A missing number or choice goes out as "" and the server judges it; a number holding anything
  // but digits is not sent at all, so the server never charges a number other than the one shown.
  const pay = () => {
    const number = mobile.sent();
    if (number === null) {
      snack(INCOMPLETE_DATA, { tone: 'error' });
      return;
    }
    const body = [number, firstSelected(types, SIM_TYPES), firstSelected(amounts, SIM_AMOUNTS)] as const;
    purchase((token) => buySimCharge(...body, token));
  };

  return (
    <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title={SIM_CHARGE_TITLE} onBack={() => navigator.pop()} actions={<BarcodeAction />} />
      <Box sx={{ flex: 1, overflowY: 'auto', padding: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <MobileField field={mobile} />
        <ChoiceChips
          testId="sim-types"
          choices={SIM_TYPES.map((t, i) => ({ label: t.label, selected: types[i], onToggle: () => setTypes((f) => toggleOneOf(f, i)) }))}
        />
        <ChoiceChips
          testId="sim-amounts"
          choices={SIM_AMOUNTS.map((a, i) => ({ label: a.label, selected: amounts[i], onToggle: () => setAmounts((f) => toggleOneOf(f, i)) }))}
        />
      </Box>
      <Box sx={{ height: 70, background: '#F0F0F5', display: 'flex', alignItems: 'center', paddingInline: 2 }}>
        <Button fullWidth variant="contained" disableElevation onClick={pay} sx={{ height: 60, fontFamily: 'Vazir' }}>
          پرداخت هزینه و خرید شارژ
        </Button>
      </Box>
    </Box>
  );
}
