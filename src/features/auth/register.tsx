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

/** Usable only for 11 digits beginning with "۰۹"; any other character makes it unusable. */
export function isMobileNumber(text: string): boolean {
  const digits = sentDigits(text);
  return digits !== null && digits.length === 11 && digits.startsWith('09');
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
  // One send at a time: from a tap (or Enter) until its answer, and after a 200 until the
  // confirmation screen is closed again. The server keeps only the last code per number, so a
  // second send would make the first message's code useless.
  const busy = useRef(false);
  const [sending, setSending] = useState(false);

  /** The input rule, run on every change and on the keyboard's submit; says whether the number is usable. */
  const mobileNumberValidation = (raw: string): boolean => {
    const valid = isMobileNumber(mobile.change(raw));
    setButtonDisabled(!valid);
    return valid;
  };

  const send = async () => {
    const number = mobile.sent();
    if (busy.current || number === null || !isMobileNumber(mobile.current())) return;
    busy.current = true;
    setSending(true);
    // Runs to its answer even if the screen leaves: the server sends the SMS all the same.
    const sent = await scope.guard(sendCode(number));
    setSending(false);
    if (!sent) {
      busy.current = false;
      snack('خطا: در ارسال کد فعالسازی خطایی رخ داد!', { tone: 'error' });
      return;
    }
    setButtonDisabled(true);
    snack('کد فعالسازی با موفقیت برای شما ارسال شد.', { tone: 'success' });
    // The number the code went to, whatever the field holds by the time the screen opens.
    scope.after(OPEN_CONFIRM_MS, () => {
      void navigator.push('/confirm', { mobile: number }).finally(() => {
        busy.current = false;
      });
    });
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (mobileNumberValidation(mobile.current())) void send();
  };

  return (
    <RegisterForm
      text={mobile.text}
      inputRef={mobile.inputRef}
      sendDisabled={buttonDisabled || sending}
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
