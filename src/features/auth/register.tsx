import { useRef, useState, type FormEvent, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import { sitePage } from '../../api';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { useSnack } from '../../ui/snack';
import { sentDigits, useTypedDigits } from '../../utils/typed_digits';
import { sendCode } from './auth_api';
import { AuthCard, AuthHeading, digitFieldSx, linkSx, wideButtonSx } from './auth_form';

export const OPEN_CONFIRM_MS = 100;

/** Usable only for 11 characters beginning with the Persian digits "۰۹". */
export function isMobileNumber(text: string): boolean {
  return Array.from(text).length === 11 && text.startsWith('۰۹');
}

const registerPageSx = { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingInline: '25px', overflowY: 'auto' } as const;

/** "/register": asks for the mobile number and has a one-time code sent to it. */
export function RegisterApp() {
  return (
    <Box dir="rtl" sx={registerPageSx}>
      <RegisterWidget />
    </Box>
  );
}

function RegisterWidget() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  const mobile = useTypedDigits();
  const [buttonDisabled, setButtonDisabled] = useState(true);
  // Set from the first 200 answer until the confirmation screen is closed again.
  const confirmOpen = useRef(false);

  /** The input rule, run on every change and on the keyboard's submit; says whether the number is usable. */
  const mobileNumberValidation = (raw: string): boolean => {
    const valid = isMobileNumber(mobile.change(raw));
    setButtonDisabled(!valid);
    return valid;
  };

  // No busy flag: every tap before a 200 answer sends its own request, as the server expects.
  const send = async () => {
    const sent = await scope.guard(sendCode(sentDigits(mobile.current()), scope.signal));
    if (sent) {
      setButtonDisabled(true);
      snack('کد فعالسازی با موفقیت برای شما ارسال شد.', { tone: 'success' });
      // Taps made before the first answer each get a 200 of their own: one confirmation screen
      // serves them all, rather than a stack of them with a countdown each.
      if (confirmOpen.current) return;
      confirmOpen.current = true;
      scope.after(OPEN_CONFIRM_MS, () => {
        void navigator.push('/confirm', { mobile: sentDigits(mobile.current()) }).finally(() => {
          confirmOpen.current = false;
        });
      });
    } else {
      snack('خطا: در ارسال کد فعالسازی خطایی رخ داد!', { tone: 'error' });
    }
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (mobileNumberValidation(mobile.current())) void send();
  };

  return (
    <RegisterForm
      text={mobile.text}
      inputRef={mobile.inputRef}
      sendDisabled={buttonDisabled}
      autoFocus
      onChange={mobileNumberValidation}
      onSubmit={submit}
      onSend={() => void send()}
      onTerms={() => void navigator.push('/webview', { title: 'شرایط و قوانین', url: sitePage('/privacy') })}
    />
  );
}

interface RegisterFormProps {
  text: string;
  inputRef?: Ref<HTMLInputElement>;
  sendDisabled: boolean;
  autoFocus: boolean;
  onChange: (raw: string) => void;
  onSubmit: (event: FormEvent) => void;
  onSend: () => void;
  onTerms: () => void;
}

/** What the screen shows: the greeting, the number field, the send button and the terms link. */
function RegisterForm({ text, inputRef, sendDisabled, autoFocus, onChange, onSubmit, onSend, onTerms }: RegisterFormProps) {
  return (
    <>
      <AuthHeading lines={['سلام', 'خوش اومدی']}>برای ادامه باید لاگین کنی...</AuthHeading>
      <AuthCard sx={{ paddingInline: '8px', paddingTop: '16px', paddingBottom: '8px' }}>
        <Box component="form" noValidate onSubmit={onSubmit} sx={{ paddingInline: '20px' }}>
          <TextField
            fullWidth
            autoFocus={autoFocus}
            label="شماره تلفن همراه"
            helperText=" "
            placeholder="۰۹۱۲۳۴۵۶۷۸۹"
            type="tel"
            value={text}
            onChange={(e) => onChange(e.target.value)}
            inputRef={inputRef}
            sx={digitFieldSx}
            // The browser lays phone fields out left to right; the number is aligned to the end of
            // a right-to-left line, as on the code screen.
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: 'tel', enterKeyHint: 'send', dir: 'rtl' } }}
          />
        </Box>
        <Box sx={{ marginInline: '8px', marginBlock: '20px' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={sendDisabled}
            onClick={onSend}
            sx={wideButtonSx}
          >
            ارسال رمز یکبار مصرف
          </Button>
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Link
            component="button"
            type="button"
            underline="always"
            sx={linkSx}
            onClick={onTerms}
          >
            مطالعه شرایط، قوانین و حریم خصوصی زلنور
          </Link>
        </Box>
      </AuthCard>
    </>
  );
}

const ignore = () => {};

/** The screen as it first shows, drawn with nothing behind it while the start page waits. */
export function drawAhead(): readonly ReactNode[] {
  return [
    <Box key="form" dir="rtl" sx={registerPageSx}>
      <RegisterForm text="" sendDisabled autoFocus={false} onChange={ignore} onSubmit={ignore} onSend={ignore} onTerms={ignore} />
    </Box>,
  ];
}
