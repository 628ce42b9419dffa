import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ShareIcon from '@mui/icons-material/Share';
import { hosts } from '../../api';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { shareText } from '../../platform/share';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack } from '../../ui/snack';
import { Persian } from '../../utils/persian';
import { asciiDigits } from '../../utils/typed_digits';
import { getMyCode, getReward, getSource, sendMyCode } from './invitation_api';

const PRIMARY = '#3A405A';
const GREEN = '#4CAF50';
/** The field locks at once; the code goes out this long after the tap. */
export const SUBMIT_DELAY_MS = 300;
export const SHARE_SUBJECT = 'نرمافزار زلنور';
export const COPIED = 'با موفقیت کپی شد!';
export const WRONG_CODE = 'این کد صحیح نیست';

/** The text shared with a friend: six lines and a final line break. */
export function inviteText(myCode: string, siteRoot: string): string {
  return ['کد معرفی زلنور', 'دوست عزیزم، در نرمافزار زلنور از کد من استفاده کنید!', '', 'کد من: ' + myCode, '', siteRoot].join('\n') + '\n';
}

/** "/invitation": the user's own referral code to share, and the code of the friend who invited them. */
export function InvitationView() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  const [reward, setReward] = useState('');
  const [myCode, setMyCode] = useState('');
  const [accepted, setAccepted] = useState(false);
  const [locked, setLocked] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const [code, setCode] = useState('');
  const codeText = useRef('');
  const lockedNow = useRef(false);
  /** Once a code was submitted, only that submission's outcome unlocks the field. */
  const submitted = useRef(false);
  const field = useRef<HTMLInputElement | null>(null);

  const lock = (value: boolean) => {
    lockedNow.current = value;
    setLocked(value);
  };
  const setField = (text: string) => {
    codeText.current = text;
    setCode(text);
  };

  // Three requests at once when the token is known; each fails silently.
  useEffect(() => {
    const signal = scope.signal;
    void scope.guard(readStoredToken()).then((token) => {
      scope.guard(getReward(token, signal)).then((r) => r !== null && setReward(r), () => undefined);
      scope.guard(getMyCode(token, signal)).then((c) => c !== null && setMyCode(c), () => undefined);
      scope.guard(getSource(token, signal)).then(
        (source) => {
          if (source.kind === 'source' && !submitted.current) {
            setAccepted(true);
            lock(true);
            setField(source.node);
          } else if (source.kind === 'none' && !submitted.current) {
            lock(false);
            // The keyboard opens for the friend's code, once the field is enabled again.
            scope.after(0, () => field.current?.focus());
          }
        },
        () => undefined,
      );
    });
  }, [scope]);

  const submit = () => {
    if (lockedNow.current) return;
    lock(true);
    submitted.current = true;
    const unlock = () => {
      submitted.current = false;
      lock(false);
    };
    // A back press within the delay sends nothing; once sent, the code runs to its answer.
    scope.after(SUBMIT_DELAY_MS, () => {
      // The code's digits go in ASCII whichever keyboard typed them ("ZEL۴۲۷" as "ZEL427"); its
      // letters as typed.
      const sent = asciiDigits(codeText.current);
      void scope.runToAnswer(async () => sendMyCode(await readStoredToken(), sent)).then(
        (outcome) => {
          if (outcome === 'accepted') {
            setAccepted(true);
            setInvalid(false);
          } else if (outcome === 'rejected') {
            unlock();
            setInvalid(true);
          }
        },
        unlock,
      );
    });
  };

  const share = () => {
    void scope.guard(shareText(inviteText(myCode, hosts.siteOrigin), SHARE_SUBJECT)).then((outcome) => {
      if (outcome === 'copied') snack(COPIED, { tone: 'success' });
    });
  };

  const colour = accepted ? GREEN : PRIMARY;

  return (
    <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title={<span style={{ color: PRIMARY }}>کد معرفی</span>} onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-around', paddingInline: '30px', overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Box sx={{ fontSize: 13 }}>
            کد معرفی زیر را برای دوستانتان ارسال کنید تا با وارد کردن در نرمافزار زلنور، کیف پول شما و آنها شارژ شود:
          </Box>
          <Button variant="text" onClick={share} aria-label={`${myCode} اشتراک کد معرفی`.trim()} sx={{ marginBlock: '5px', fontFamily: 'Vazir' }}>
            <span data-testid="my-code">{myCode}</span>
            <ShareIcon sx={{ fontSize: 14, marginInlineStart: '3px' }} />
          </Button>
          <Box data-testid="reward-line" sx={{ fontSize: 11 }}>
            {'مبلغ ' + Persian.toPersian(reward) + ' تومان برای هر دوستی که از کد معرفی شما استفاده کند!'}
          </Box>
        </Box>
        <TextField
          fullWidth
          label="کد معرفی دوست شما"
          value={code}
          disabled={locked}
          error={invalid}
          helperText={invalid ? WRONG_CODE : 'کد معرفی را وارد کنید و دکمه تأیید را بزنید'}
          onChange={(e) => {
            setField(e.target.value);
            setInvalid(false);
          }}
          inputRef={field}
          slotProps={{
            formHelperText: { sx: { fontFamily: 'Vazir', fontSize: 10 } },
            htmlInput: {
              dir: 'ltr',
              enterKeyHint: 'done',
              'data-accepted': accepted,
              style: { textAlign: 'left', fontFamily: 'Vazir', fontSize: 14, color: colour, WebkitTextFillColor: colour },
              onKeyDown: (e: React.KeyboardEvent<HTMLInputElement>) => {
                if (e.key === 'Enter') e.currentTarget.blur();
              },
            },
            input: {
              // The field's box is laid out right to left, so its end is the left edge, where the text starts.
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="تأیید کد معرفی" onClick={submit} edge="end">
                    <CheckRoundedIcon data-testid="check-icon" sx={{ fontSize: 18, color: colour }} />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
    </Box>
  );
}
