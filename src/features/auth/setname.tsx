import { useEffect, useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { sitePage } from '../../api';
import { useBackClose, useNavigator, useScreenScope } from '../../app/navigation';
import { useSnack } from '../../ui/snack';
import { cleanName, isUsableName, nameWords, NO_NAME } from '../account/models/user_item';
import { saveNameAndHearing } from './auth_api';
import { faintHint, INK } from './auth_form';

/**
 * The one list serves both as the menu's entries, in this order, and as the set of values hearMenu
 * accepts.
 */
export const HEARING_OPTIONS = ['کمشنوا', 'ناشنوا', 'شنوا'] as const;
/**
 * This is what gets saved when the user never opens the menu.
 */
const DEFAULT_HEARING = 'شنوا';
export const KEYBOARD_DISMISS_MS = 800;
export const OPEN_HOME_MS = 10;
const HOME_TITLE = 'صفحه اصلی';

/**
 * A usable name of at least two words that each hold a letter, and more than 5 characters without
 * the white space and invisible characters around it.
 */
export function isFullName(text: string): boolean {
  return isUsableName(text) && Array.from(cleanName(text)).length > 5 && nameWords(text).length > 1;
}

export interface SetNameAppProps {
  /** The name the caller had ("-/-" or ""); not shown. */
  userName?: string;
  /** The token to save with: the confirmation's, or the stored one when the home screen opens this page. */
  accessToken?: string;
}

/** The name screen, built directly with the stack cleared: a full name and a hearing status. */
export function SetNameApp({ accessToken = '' }: SetNameAppProps) {
  return <SetNameWidget accessToken={accessToken} />;
}

function SetNameWidget({ accessToken }: { accessToken: string }) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  const [name, setName] = useState('');
  const [saveDisabled, setSaveDisabled] = useState(true);
  const [keyboardDismissed, setKeyboardDismissed] = useState(false);
  const [hearing, setHearing] = useState<string>(DEFAULT_HEARING);
  const [menuAt, setMenuAt] = useState<{ top: number; left: number } | null>(null);
  const nameInput = useRef<HTMLInputElement | null>(null);
  const saved = useRef(false);

  // While the keyboard is dismissed, every redraw takes the focus from the name field again.
  useEffect(() => {
    if (keyboardDismissed && document.activeElement === nameInput.current) nameInput.current?.blur();
  });

  useBackClose(menuAt !== null, () => setMenuAt(null));

  const checkFullName = (text: string) => setSaveDisabled(!isFullName(text));

  const hearMenu = (choice: string) => {
    setMenuAt(null);
    setKeyboardDismissed(true);
    scope.after(KEYBOARD_DISMISS_MS, () => setKeyboardDismissed(false));
    setHearing((HEARING_OPTIONS as readonly string[]).includes(choice) ? choice : DEFAULT_HEARING);
  };

  const openMenu = (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    const box = event.currentTarget.getBoundingClientRect();
    setMenuAt({ top: box.top - 50, left: box.right + 30 });
  };

  const saveProfile = async () => {
    const sent = cleanName(name);
    if (!isUsableName(sent) || sent.includes(NO_NAME)) {
      setKeyboardDismissed(false);
      setSaveDisabled(false);
      snack('لطفاً نام خود را به صورت کامل و صحیح وارد کنید!', { tone: 'error' });
      return;
    }
    // Once sent, the name is stored whatever the page does meanwhile.
    const ok = await scope.runToAnswer(() => saveNameAndHearing(accessToken, sent, hearing));
    // A failure leaves the button usable; after a success, later answers change nothing.
    if (!ok || saved.current) return;
    saved.current = true;
    setKeyboardDismissed(true);
    setSaveDisabled(true);
    snack('مشخصات شما با موفقیت ذخیره شد.', { tone: 'success' });
    // The removal stops at a "/home" route; there is none under this page, so the stack is cleared.
    scope.after(OPEN_HOME_MS, () => {
      void navigator.pushAndRemoveUntil({ screen: '/home', props: { title: HOME_TITLE } }, (r) => r.name === '/home');
    });
  };

  return (
    <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingInline: '40px' }}>
        <TextField
          fullWidth
          autoFocus
          label="نام و نام خانوادگی"
          helperText=" "
          placeholder="لطفاً نام و نام خانوادگی خودتو وارد کن"
          value={name}
          onChange={(e) => {
            setName(e.target.value);
            checkFullName(e.target.value);
          }}
          inputRef={nameInput}
          sx={{
            '& .MuiInputBase-input': {
              fontFamily: 'Vazir',
              fontSize: 15,
              textAlign: 'start',
              paddingTop: '20px',
              paddingBottom: '12px',
              paddingInline: '6px',
            },
            ...faintHint,
          }}
          slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
        />
        {/* Two sibling controls that look like one row: the row opens the terms, the arrow the menu. */}
        <Box sx={{ marginTop: '10px', paddingInlineStart: '35px', display: 'flex', alignItems: 'center', color: INK }}>
          <ButtonBase
            onClick={() => void navigator.push('/webview', { title: 'شرایط و قوانین', url: sitePage('/rights.html') })}
            sx={{ flex: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch', color: INK, fontFamily: 'Vazir' }}
          >
            <Typography component="span" sx={{ fontFamily: 'Vazir', color: INK }}>وضعیت شنوایی</Typography>
            <Typography component="span" sx={{ fontFamily: 'Vazir', color: INK }}>{`${hearing} هستم`}</Typography>
          </ButtonBase>
          <Tooltip title="وضعیت شنوایی">
            <IconButton aria-label="وضعیت شنوایی" onClick={openMenu}>
              <ArrowDropDownIcon sx={{ fontSize: 24, color: INK }} />
            </IconButton>
          </Tooltip>
        </Box>
        <Menu
          open={menuAt !== null}
          onClose={() => setMenuAt(null)}
          anchorReference="anchorPosition"
          anchorPosition={menuAt ?? undefined}
        >
          {HEARING_OPTIONS.map((option) => (
            <MenuItem
              key={option}
              onClick={() => hearMenu(option)}
              sx={{ fontFamily: 'Vazir', fontSize: 13, fontWeight: 400, color: INK, minHeight: 48, paddingInlineStart: '8px', justifyContent: 'flex-start', textAlign: 'start' }}
            >
              {option}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      <Box sx={{ paddingInline: '15px', paddingBottom: '15px' }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={saveDisabled}
          onClick={() => void saveProfile()}
          sx={{ height: 60, fontFamily: 'Vazir' }}
        >
          ذخیرهسازی مشخصات
        </Button>
      </Box>
    </Box>
  );
}
