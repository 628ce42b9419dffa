import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator, useRouteArgs, useScreenScope } from '../../app/navigation';
import { startWrite, writeFlag, writeToken } from '../../platform/preferences';
import { listenForSmsCode } from '../../platform/sms_retriever';
import { ChasingDots } from '../../ui/chasing_dots';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack } from '../../ui/snack';
import { Persian } from '../../utils/persian';
import { useTypedDigits } from '../../utils/typed_digits';
import { confirmCode, sendCode, type Confirmation } from './auth_api';
import { AuthCard, AuthHeading, digitFieldSx, INK, linkSx, wideButtonSx } from './auth_form';

export const COUNTDOWN_SECONDS = 150;
export const AUTOFILL_CONFIRM_MS = 5000;
export const SNACK_HIDE_MS = 3500;
export const NEXT_SCREEN_MS = 3800;

type Timer = ReturnType<typeof setTimeout>;

const HOME_TITLE = 'صفحه اصلی';

/** A name the account does not really have yet: the name screen comes first. */
const needsName = (userName: string) => userName === '' || userName === '-/-';

/**
 * "/confirm" with {"mobile"}: the code sent by SMS, typed or filled in by the retriever, is
 * confirmed with the server; the token is stored and the home or name screen replaces the stack.
 *
 * The first successful confirmation is the one acted on, whichever path sent it: a server may
 * refuse a used code, so nothing is confirmed twice, and a later answer (another tap's request)
 * can no longer undo a sign-in.
 */
export function ConfirmApp() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  const mobile = useRouteArgs().mobile ?? '';
  const code = useTypedDigits();
  const [countdown, setCountdownView] = useState(COUNTDOWN_SECONDS);
  const [waiting, setWaiting] = useState(false);

  // Read by timer ticks and answers, so kept outside render state.
  const countdownRef = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<Timer | undefined>(undefined);
  const receivedCode = useRef<string | null>(null);
  const signedIn = useRef(false);

  const setCountdown = (value: number) => {
    countdownRef.current = value;
    setCountdownView(value);
  };

  const cancelTimer = () => {
    scope.cancel(timer.current);
    timer.current = undefined;
  };

  // One countdown at a time: a resend in the second after 0 would otherwise leave the old timer
  // running beside the new one, counting down twice as fast.
  const startTimer = () => {
    cancelTimer();
    timer.current = scope.every(1000, tick);
  };

  const tick = () => {
    if (countdownRef.current === 0) {
      cancelTimer();
      return;
    }
    setCountdown(countdownRef.current - 1);
    const received = receivedCode.current;
    if (received === null || signedIn.current) return;
    // Taken once: after a refused autofill the countdown runs again and must not refill it.
    receivedCode.current = null;
    cancelTimer();
    setWaiting(true);
    code.setText(Persian.toPersian(received));
    scope.after(AUTOFILL_CONFIRM_MS, () => void confirmFilledCode());
  };

  /**
   * The confirmation request; 'ignored' once a sign-in has already been acted on, or when the
   * screen has left. The request is not tied to the screen: a sign-in the server made is stored
   * even when its answer comes after the screen left; only what it does on screen is dropped.
   */
  const confirm = async (): Promise<Confirmation | null | 'ignored'> => {
    const typed = code.sent();
    // A code holding anything but digits is not sent (the button is disabled for it).
    if (typed === null) return scope.active ? null : 'ignored';
    const reply = await confirmCode(mobile, typed);
    if (signedIn.current) return 'ignored';
    if (reply) storeSignIn(reply);
    if (!scope.active) return 'ignored';
    setWaiting(reply !== null);
    return reply;
  };

  const confirmFilledCode = async () => {
    const reply = await confirm();
    if (reply === 'ignored') return;
    if (reply) {
      showSignIn(reply);
      return;
    }
    // Silent, as the user did not press anything; the countdown runs on so a resend comes back.
    startTimer();
  };

  /** The button's completion. */
  const submitCode = async () => {
    const reply = await confirm();
    if (reply === 'ignored') return;
    if (reply) {
      showSignIn(reply);
      return;
    }
    startWrite(writeFlag('showRegister', true));
    snack('خطا: در فعالسازی شماره شما خطایی رخ داد!', { tone: 'error' });
  };

  /** The first sign-in is kept, on screen or not: the token and the flag are written at once. */
  const storeSignIn = ({ accessToken }: Confirmation) => {
    signedIn.current = true;
    startWrite(writeFlag('showRegister', false));
    startWrite(writeToken(accessToken));
  };

  const showSignIn = ({ accessToken, userName }: Confirmation) => {
    // Shown until the 3.5 s step, which hides it.
    snack('فعالسازی شما با موفقیت انجام شد.', { tone: 'success', durationMs: SNACK_HIDE_MS });
    scope.after(SNACK_HIDE_MS, cancelTimer);
    scope.after(NEXT_SCREEN_MS, () => {
      // Each removal stops at a route of the screen being opened; this flow has none, so the
      // whole stack goes.
      if (needsName(userName)) {
        const nameScreen = { screen: '/setname', props: { userName, accessToken } };
        void navigator.pushAndRemoveUntil(nameScreen, (r) => r.name === '/setname');
      } else {
        void navigator.pushAndRemoveUntil({ screen: '/home', props: { title: HOME_TITLE } }, (r) => r.name === '/home');
      }
    });
  };

  const resendCode = () => {
    // A failed resend is silent; the countdown starts again all the same. Not tied to the screen:
    // the server sends the new code whether or not the screen is still there.
    void sendCode(mobile);
    setCountdown(COUNTDOWN_SECONDS);
    startTimer();
  };

  useEffect(() => {
    startTimer();
    return listenForSmsCode((received) => {
      receivedCode.current = received;
    });
    // Once per mount: the timer and the listener read refs only, so the first render's handlers serve.
  }, [scope]);

  const codeUnreadable = code.text !== '' && code.sent() === null;

  const goBack = () => {
    cancelTimer();
    navigator.pop();
  };

  return (
    <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title="" onBack={goBack} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <AuthHeading lines={['تأیید', 'شماره تلفن همراه']}>
          {'یک کد پنج رقمی به شماره موبایل '}
          <br />
          {Persian.toPersian(mobile)}
          {' ارسال کردیم که باید وارد کنی'}
        </AuthHeading>
        <AuthCard sx={{ paddingBlock: '16px', paddingInline: '20px' }}>
          <Box sx={{ paddingInline: '16px' }}>
            <TextField
              fullWidth
              autoFocus
              label="کد پنج رقمی"
              helperText=" "
              placeholder="۱۲۳۴۵"
              value={code.text}
              onChange={(e) => code.change(e.target.value)}
              inputRef={code.inputRef}
              sx={digitFieldSx}
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code' },
              }}
            />
          </Box>
          {!waiting && (
            <Box sx={{ marginTop: '40px', marginBottom: '20px' }}>
              <Button
                fullWidth
                variant="contained"
                disableElevation
                disabled={codeUnreadable}
                sx={wideButtonSx}
                onClick={() => {
                  code.inputRef.current?.blur();
                  void submitCode();
                }}
              >
                تأیید
              </Button>
            </Box>
          )}
        </AuthCard>
        <Box sx={{ marginTop: '28px', display: 'grid', justifyItems: 'center', alignItems: 'center' }}>
          <CrossFade shown={waiting}>
            <ChasingDots color={INK} size={50} periodMs={2000} />
          </CrossFade>
          <CrossFade shown={!waiting}>
            {countdown !== 0 ? (
              <Typography sx={{ fontFamily: 'Vazir', fontSize: 14, color: INK }}>
                {`امکان ارسال مجدد در ${Persian.toPersian(String(countdown))} ثانیه`}
              </Typography>
            ) : (
              <Link component="button" type="button" underline="always" sx={linkSx} onClick={resendCode}>
                ارسال مجدد پیامک؟
              </Link>
            )}
          </CrossFade>
        </Box>
      </Box>
    </Box>
  );
}

/** Both children share one grid cell and fade over 500 ms; the hidden one is out of reach. */
function CrossFade({ shown, children }: { shown: boolean; children: ReactNode }) {
  const style: CSSProperties = {
    gridArea: '1 / 1',
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    transition: shown ? 'opacity 500ms, visibility 0s' : 'opacity 500ms, visibility 0s 500ms',
  };
  return (
    <div style={style} aria-hidden={!shown}>
      {children}
    </div>
  );
}
