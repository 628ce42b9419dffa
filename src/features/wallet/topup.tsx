import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { primaryColor, secondaryColor, toCss } from '../../theme/app_colors';
import { vazir } from '../../theme/vazir_text';
import { ChasingDots } from '../../ui/chasing_dots';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { buyOnce } from '../../ui/one_purchase';
import { useSnack, useSnackBottomInset } from '../../ui/snack';
import { ThreeBounce } from '../../ui/three_bounce';
import { unscaledShown } from '../../utils/money';
import { Persian } from '../../utils/persian';
import { sentDigits, useTypedDigits } from '../../utils/typed_digits';
import { fetchCardList } from './models/card_list';
import { requestPayment } from './models/topup_api';

export const TOPUP_FAILED = 'مشکلی پیش آمده است!';
/**
 * Counted from the payment answer or its failure, not from the press of the button.
 */
export const RESET_AFTER_MS = 300;
/**
 * Counted from a draw, so the time between two reads is this wait plus however long the answer
 * takes.
 */
export const CREDIT_READ_AFTER_MS = 300;
/** The pay button needs at least this many characters in the field. */
export const MIN_AMOUNT_CHARS = 4;
/**
 * Used for both the button's height and the snack bar inset, which have to agree or the bar would
 * cover the button or float above it.
 */
const PAY_BUTTON_HEIGHT = 60;
/**
 * Plain ASCII digits without separators, because they are compared as strings with the selected
 * amount. presetText adds the comma and the Persian digits for display.
 */
export const PRESETS = ['30000', '50000', '100000'] as const;

const P = toCss(primaryColor);
const S = toCss(secondaryColor);

/** "30000" is shown as "۳۰,۰۰۰": the thousands, a comma, then "۰۰۰". */
const presetText = (amount: string) => Persian.toPersian(`${amount.slice(0, -3)},${amount.slice(-3)}`);

/** "/topup": raises the wallet credit through a bank payment page. */
export function Topup() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  // Snack bars sit above the pay button.
  useSnackBottomInset(PAY_BUTTON_HEIGHT);
  const amount = useTypedDigits('amount');
  const [paying, setPaying] = useState(false);
  const [creditValue, setCreditValue] = useState<string | null>(null);
  const [selectedAmount, setSelectedAmount] = useState('0');
  /** Bumped by each credit that arrives: a draw, so the next read is scheduled after it. */
  const [, setCreditReads] = useState(0);

  // The credit is read 300 ms after each draw unless a read is already scheduled or running. A
  // read of an earlier life of the scope (StrictMode) does not count as running.
  const creditRead = useRef<AbortSignal | null>(null);
  useEffect(() => {
    if (creditRead.current && !creditRead.current.aborted) return;
    const signal = scope.signal;
    creditRead.current = signal;
    scope.after(CREDIT_READ_AFTER_MS, () => {
      void (async () => {
        let value: string | null = null;
        try {
          const token = await readStoredToken();
          const cards = await fetchCardList(token, signal);
          if (cards.length > 0) value = cards[0].value;
        } catch {
          // A failed read changes nothing and schedules nothing; the next draw starts again.
        }
        if (signal.aborted) return;
        creditRead.current = null;
        if (value === null) return;
        setCreditValue(value);
        setCreditReads((n) => n + 1);
      })();
    });
  });

  const reset = () => {
    setPaying(false);
    amount.setText('');
    setSelectedAmount('0');
  };

  const typed = (raw: string) => {
    const shown = amount.change(raw);
    // A text that is not a whole amount matches no preset.
    setSelectedAmount(sentDigits(shown, 'amount') ?? '');
  };

  const pick = (preset: string) => {
    setSelectedAmount(preset);
    amount.setText(Persian.toPersian(preset));
    amount.inputRef.current?.focus();
  };

  const pay = async () => {
    const sum = amount.sent();
    // The button is disabled for such a text; nothing is sent whatever calls this.
    if (!sum) return;
    // Sent once, and run to its answer even if the screen closes; ignored while any purchase is under way.
    const sent = buyOnce(scope, async () => requestPayment(await readStoredToken(), sum));
    if (!sent) return;
    // Hides the keyboard.
    amount.inputRef.current?.blur();
    setPaying(true);
    let page;
    try {
      page = await sent;
    } catch {
      scope.after(RESET_AFTER_MS, reset);
      snack(TOPUP_FAILED, { tone: 'error' });
      return;
    }
    scope.after(RESET_AFTER_MS, reset);
    void navigator.push('/webview', { title: page.title, url: page.url });
  };

  // An amount is a whole number of toman: a decimal point or any other character keeps the button
  // disabled rather than being dropped on the way to the server.
  const canPay = amount.text.length >= MIN_AMOUNT_CHARS && Boolean(sentDigits(amount.text, 'amount'));

  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#fff' }}>
      <ScreenAppBar title={<span style={{ color: P }}>افزایش اعتبار</span>} onBack={() => navigator.pop()} />
      {paying ? (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <ChasingDots color={P} size={50} periodMs={2000} />
          <div style={{ height: 30 }} />
          <span style={vazir(14, { color: P })}>در حال اتصال به درگاه پرداخت</span>
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 24 }}>
            {creditValue === null ? (
              <ThreeBounce color={P} size={15} periodMs={1400} />
            ) : (
              <Fade in timeout={{ enter: 300, exit: 100 }}>
                <div data-testid="credit" style={{ display: 'flex', alignItems: 'baseline', gap: 6, color: P }}>
                  <span style={vazir(14)}>اعتبار شما:</span>
                  <span style={vazir(22, { fontWeight: 700 })}>{unscaledShown(creditValue)}</span>
                  <span style={vazir(14)}>تومان</span>
                </div>
              </Fade>
            )}
          </div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '0 24px' }}>
            <TextField
              fullWidth
              autoFocus
              variant="standard"
              label="مبلغ مورد نظر خود را وارد کنید (تومان)"
              value={amount.text}
              onChange={(event) => typed(event.target.value)}
              inputRef={amount.inputRef}
              slotProps={{
                htmlInput: { inputMode: 'numeric', style: { ...vazir(15), textAlign: 'end' } },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <AccountBalanceWalletOutlinedIcon />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 24 }}>
              {PRESETS.map((preset) => {
                const selected = selectedAmount === preset;
                return (
                  <Button
                    key={preset}
                    onClick={() => pick(preset)}
                    aria-pressed={selected}
                    sx={{ flexDirection: 'column', lineHeight: 1.4, color: selected ? S : '#000' }}
                  >
                    <span style={vazir(15, { fontWeight: selected ? 700 : 400 })}>{presetText(preset)}</span>
                    <span style={vazir(11, { fontWeight: selected ? 700 : 400 })}>تومان</span>
                  </Button>
                );
              })}
            </div>
          </div>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={!canPay}
            onClick={() => void pay()}
            sx={{ height: PAY_BUTTON_HEIGHT, borderRadius: 0, ...vazir(15) }}
          >
            پرداخت از طریق درگاه بانکی
          </Button>
        </div>
      )}
    </div>
  );
}
