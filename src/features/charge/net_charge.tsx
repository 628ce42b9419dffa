import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useBackHandler, useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { ChasingDots } from '../../ui/chasing_dots';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack } from '../../ui/snack';
import { useTypedDigits } from '../../utils/typed_digits';
import { buyInternetPackage, fetchPackages, INCOMPLETE_DATA } from './charge_api';
import { BarcodeAction, ChoiceChips, firstSelected, MobileField, toggleOneOf, usePurchase } from './charge_form';
import type { InterNetList } from './inter_net_list';
import { NetChargeCard } from './net_charge_card';

export const NET_CHARGE_TITLE = 'خرید بسته اینترنت';

export const OPERATORS: readonly { label: string; code: string }[] = [
  { label: 'ایرانسل', code: 'mtn' },
  { label: 'همراه اول', code: 'mci' },
  { label: 'رایتل', code: 'rtl' },
];

/** The last period, TDLTE, is sold by the first operator alone. */
export const PERIODS: readonly { label: string; code: string }[] = [
  { label: 'روزانه', code: '1000' },
  { label: 'هفتگی', code: '2000' },
  { label: 'ماهانه', code: '5000' },
  { label: 'TDLTE', code: '10000' },
];
const TDLTE = 3;
const TDLTE_OPERATOR = 0;

/**
 * Selecting an operator clears the others, and TDLTE unless it is the TDLTE operator; TDLTE keeps
 * its flag when its operator is deselected, so selecting that operator again shows it still set.
 */
export function toggleOperator(operators: readonly boolean[], periods: readonly boolean[], index: number): [boolean[], boolean[]] {
  const selecting = !operators[index];
  const nextOperators = toggleOneOf(operators, index);
  const nextPeriods = selecting && index !== TDLTE_OPERATOR ? periods.map((p, i) => (i === TDLTE ? false : p)) : [...periods];
  return [nextOperators, nextPeriods];
}

interface ListEntry {
  /** Bumped by each entry into list mode; only the latest entry's answer is applied. */
  serial: number;
  type: string;
  amount: string;
}

/** "/internet": a form for number, operator and period, then the list of packages in place. */
export function NetChargeWidget() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  const mobile = useTypedDigits();
  const [operators, setOperators] = useState<boolean[]>(() => OPERATORS.map(() => false));
  const [periods, setPeriods] = useState<boolean[]>(() => PERIODS.map(() => false));
  const [entry, setEntry] = useState<ListEntry | null>(null);
  const [packages, setPackages] = useState<InterNetList[] | undefined>(undefined);
  const token = useRef<Promise<string> | null>(null);
  const purchase = usePurchase(scope, NET_CHARGE_TITLE);

  // The token is asked for once, when the screen is first drawn.
  useEffect(() => {
    token.current ??= readStoredToken();
  }, []);

  // Each entry into list mode loads the list again; leaving list mode or entering it anew drops
  // the answer under way, so one operator's packages never show under another choice.
  useEffect(() => {
    if (!entry) return;
    const controller = new AbortController();
    const release = scope.onDispose(() => controller.abort());
    const signal = controller.signal;
    const tokenRead = (token.current ??= readStoredToken());
    tokenRead
      .then((t) => (signal.aborted ? Promise.reject(new Error('left')) : fetchPackages(entry.type, entry.amount, t, signal)))
      .then(
        (list) => {
          if (!signal.aborted) setPackages(list);
        },
        // A failed request or a list that does not parse leaves the spinner; back returns to the form.
        () => undefined,
      );
    return () => {
      controller.abort();
      release();
    };
  }, [entry, scope]);

  const showForm = () => {
    setEntry(null);
    setPackages(undefined);
  };

  useBackHandler(() => {
    if (!entry) return false;
    showForm();
    return true;
  });

  const getPackages = () => {
    const type = firstSelected(operators, OPERATORS);
    const amount = firstSelected(periods, PERIODS);
    // A number holding anything but digits is as incomplete as an empty one.
    const number = mobile.sent();
    if (type === '' || amount === '' || !number) {
      snack(INCOMPLETE_DATA, { tone: 'error' });
      return;
    }
    setPackages(undefined);
    setEntry((e) => ({ serial: (e?.serial ?? 0) + 1, type, amount }));
  };

  const onBuy = (number: string, packageId: string) =>
    purchase((t) => buyInternetPackage(number, packageId, t));

  const periodChoices = PERIODS.map((p, i) => ({ label: p.label, selected: periods[i], onToggle: () => setPeriods((f) => toggleOneOf(f, i)) }))
    .filter((_, i) => i !== TDLTE || operators[TDLTE_OPERATOR]);

  return (
    <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title={NET_CHARGE_TITLE} onBack={() => (entry ? showForm() : navigator.pop())} actions={<BarcodeAction />} />
      {entry ? (
        packages === undefined ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <ChasingDots size={50} />
          </Box>
        ) : (
          <NetChargeCard packages={packages} mobile={mobile.sent() ?? ''} onBuy={onBuy} />
        )
      ) : (
        <>
          <Box sx={{ flex: 1, overflowY: 'auto', padding: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <MobileField field={mobile} />
            <Divider />
            <ChoiceChips
              testId="net-operators"
              choices={OPERATORS.map((o, i) => ({
                label: o.label,
                selected: operators[i],
                onToggle: () => {
                  const [nextOperators, nextPeriods] = toggleOperator(operators, periods, i);
                  setOperators(nextOperators);
                  setPeriods(nextPeriods);
                },
              }))}
            />
            <Divider />
            <ChoiceChips testId="net-periods" choices={periodChoices} />
          </Box>
          <Button fullWidth variant="contained" disableElevation onClick={getPackages} sx={{ height: 60, borderRadius: 0, fontFamily: 'Vazir', flex: 'none' }}>
            مشاهدهی بستههای اینترنت
          </Button>
        </>
      )}
    </Box>
  );
}
