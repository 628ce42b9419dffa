/*
 * Loads the user's profile, lets it be edited in memory and sends it back whole with one PUT. On
 * mounting, the screen reads the token, fetches the profile and spreads it over `userItem`, which
 * is what will be saved, and a few states that are just for display. The text drawer and the two
 * choice menus change `userItem` locally, and nothing reaches the server until `save` has checked
 * the name. `phase` decides whether a spinner, a failure with a way back or the form is shown. The
 * drawer and the menus each take the back key while open, so it closes them before it leaves the
 * screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CheckIcon from '@mui/icons-material/Check';
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined';
import EditIcon from '@mui/icons-material/Edit';
import EditOffIcon from '@mui/icons-material/EditOff';
import FemaleIcon from '@mui/icons-material/Female';
import HearingIcon from '@mui/icons-material/Hearing';
import HearingDisabledIcon from '@mui/icons-material/HearingDisabled';
import MaleIcon from '@mui/icons-material/Male';
import { isAborted } from '../../api';
import { useBackClose, useNavigator, useScreenScope } from '../../app/navigation';
import { pickImage, type PickedImage } from '../../platform/image_picker';
import { readStoredToken } from '../../platform/preferences';
import { toCss, primaryColor } from '../../theme/app_colors';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack } from '../../ui/snack';
import { Persian } from '../../utils/persian';
import { FailedState, LoadingState } from './load_states';
import {
  accountProfileBody,
  avatarUrl,
  getProfile,
  isBlankName,
  isUsableName,
  NO_NAME,
  putProfile,
  UserItem,
} from './models/user_item';

export const NAME_REFUSED = 'لطفاً نام خود را به صورت کامل و صحیح وارد کنید!';
export const ACCOUNT_SAVED = 'حساب کاربری شما با موفقیت ذخیره شده است.';
export const PROFILE_UNREADABLE = 'متأسفانه هیچ اطلاعاتی بازیابی نشد!';

/**
 * Tied by position to `genderCodes`: index 1 is "زن" here and 'F' there. Reordering or extending
 * one list without the other would show and store the wrong gender.
 */
export const genderOptions = ['مرد', 'زن', 'سایر'] as const;
/**
 * These texts are both shown and sent as they stand, without codes in between.
 */
export const hearingOptions = ['کمشنوا', 'ناشنوا', 'شنوا'] as const;
const genderCodes = ['M', 'F', 'O'] as const;

/** The gender as shown: "مرد", "زن", "سایر", or "" for anything the server sent besides M, F, O. */
export function genderTextOf(gender: string): string {
  // The cast lets indexOf take any string. 'F' is found at 1 and gives "زن", while 'X' gives -1
  // and so "". The match is exact, so a lower-case 'f' also gives "".
  const i = (genderCodes as readonly string[]).indexOf(gender);
  return i < 0 ? '' : genderOptions[i];
}

/**
 * The fields edited as free text. They are also member names of the item, so `openEditor` can read
 * the current value by key.
 */
type EditorKey = 'name' | 'email' | 'address';

const P = toCss(primaryColor);
const SAVE_COLOR = '#7D85AC';
const black87 = 'rgba(0, 0, 0, 0.87)';
const black54 = 'rgba(0, 0, 0, 0.54)';
/**
 * `anywhere` lets a long e-mail address without spaces break instead of pushing the row wider.
 */
const valueStyle = { fontFamily: 'Vazir', fontSize: 14, color: black87, overflowWrap: 'anywhere' } as const;
const labelStyle = { fontFamily: 'Vazir', fontSize: 13, color: black54 } as const;
// `start` is the right in this layout; a plain `right` would be mirrored by the RTL style plugin.
const menuItemSx = { minHeight: 48, justifyContent: 'flex-start', textAlign: 'start', color: black54, fontFamily: 'Vazir', fontSize: 13 };
// The menus open shifted 50 to the right and 100 up from their button. `translate` rather than
// margins: the menu is placed by `left`, so a right margin (which the RTL style plugin makes of
// any left one) would not move it.
const menuPaperSx = { translate: '50px -100px' };

/** "/account": the user's profile, edited field by field and saved with one button. */
export function AccountView() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();

  // Loaded has a flag of its own: a profile whose name is "" is still a profile.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The item that `save` sends. Gender and hearing are also held as shown texts below, so whatever
  // changes one of them has to set both places.
  const [userItem, setUserItem] = useState(UserItem.empty);
  const [hasAvatar, setHasAvatar] = useState(false);
  // Kept exactly as loaded and sent back on saving; no control on this screen changes it.
  const [deafFlag, setDeafFlag] = useState(false);
  const [genderText, setGenderText] = useState('');
  const [hearingText, setHearingText] = useState('');
  const [avatarAddress, setAvatarAddress] = useState('');
  // Says both whether the drawer is open and which field it edits; null means closed.
  const [editorKey, setEditorKey] = useState<EditorKey | null>(null);
  // A draft: `userItem` stays as it was until the check mark is pressed, so closing the drawer in
  // another way loses just this text.
  const [editText, setEditText] = useState('');
  // The button a menu hangs from, which also serves as its open flag: null means closed.
  const [genderAnchor, setGenderAnchor] = useState<HTMLElement | null>(null);
  const [hearingAnchor, setHearingAnchor] = useState<HTMLElement | null>(null);
  // Held in a ref because the cleanup at unmount has to see the latest pick, not the one from an
  // earlier render.
  const pickedImage = useRef<PickedImage | null>(null);
  const [, setPickCount] = useState(0);

  useEffect(() => {
    void (async () => {
      try {
        const token = await scope.guard(readStoredToken());
        const reply = await scope.guard(getProfile(token, scope.signal));
        // Built before any state is set, so a reply that cannot be turned into an item leaves the
        // form untouched and ends in the failure branch.
        const user = UserItem.fromProfile(reply);
        setHasAvatar(reply.image);
        setDeafFlag(reply.deaf);
        // An unknown code shows as empty text, while `userItem` keeps the raw code. A gender of
        // 'X' therefore goes back as 'X' unless the user picks another.
        setGenderText(genderTextOf(reply.gender));
        setHearingText(reply.hearing);
        setUserItem(user);
        // The address carries a time stamp, so it is built once here and kept in state. Building
        // it during rendering would give a new address, and a new download, with each later
        // render.
        if (reply.image) setAvatarAddress(avatarUrl(user.mobile));
        setPhase('loaded');
      } catch (error) {
        // An abort means that the screen was left, not that the profile is bad, so it ends here
        // without the failure state or the red bar.
        if (isAborted(error)) return;
        // A refused or unreadable profile: say so and leave the way back open.
        setPhase('failed');
        snack(PROFILE_UNREADABLE, { tone: 'error' });
      }
    })();
  }, [scope, snack]);

  // The picked image is never shown or sent; its file is let go with the screen.
  useEffect(
    () => () => {
      // Clearing the ref after the release keeps a second run of this cleanup from releasing the
      // same file twice.
      pickedImage.current?.release();
      pickedImage.current = null;
    },
    [],
  );

  // Takes ownership of the picked file: from here on it has to be released exactly once, by the
  // next pick, by the unmount cleanup, or right here if the screen is gone.
  const choosePhoto = async () => {
    const picked = await pickImage();
    if (!picked) return;
    // The file chooser can outlast the screen. The unmount cleanup has then already run and would
    // not see this file.
    if (!scope.active) {
      picked.release();
      return;
    }
    // The earlier pick is released before it is replaced, because afterwards nothing refers to it
    // any more.
    pickedImage.current?.release();
    pickedImage.current = picked;
    setPickCount((n) => n + 1);
  };

  // The back key closes the drawer and drops the draft instead of leaving the screen with its
  // unsaved edits.
  useBackClose(editorKey !== null, () => setEditorKey(null));

  // Starts the draft from the current value, so the "no name yet" mark also appears in the editor
  // as it is.
  const openEditor = (key: EditorKey) => {
    setEditText(userItem[key]);
    setEditorKey(key);
  };

  const confirmEditor = () => {
    // The drawer's content stays on screen while it slides away, so a second press of the check
    // mark can arrive after the key has been cleared.
    if (editorKey === null) return;
    // `set` returns a changed item and leaves the old one alone, which is why the result has to be
    // carried on in `next`. A name of three spaces becomes NO_NAME here, and `save` refuses that
    // until a real name is entered.
    let next = userItem.set(editorKey, editText);
    // An emptied name (white space and invisible characters alone included) becomes the "no name
    // yet" mark.
    if (editorKey === 'name' && isBlankName(next.name)) next = next.set('name', NO_NAME);
    setUserItem(next);
    setEditorKey(null);
  };

  // Turns the chosen text back into its code by position: "سایر" is at 2 and gives 'O'. The text
  // and the code are set together so that the row's text and its icon agree, and a text outside
  // the list empties both.
  const chooseGender = (choice: string) => {
    const i = (genderOptions as readonly string[]).indexOf(choice);
    setGenderText(i < 0 ? '' : genderOptions[i]);
    setUserItem((u) => u.set('gender', i < 0 ? '' : genderCodes[i]));
    setGenderAnchor(null);
  };

  // A text outside the list counts as "شنوا". The menu offers just the listed ones, so this is a
  // fallback.
  const chooseHearing = (choice: string) => {
    const text = (hearingOptions as readonly string[]).includes(choice) ? choice : 'شنوا';
    setHearingText(text);
    setUserItem((u) => u.set('hearing', text));
    setHearingAnchor(null);
  };

  const save = async () => {
    const token = await scope.guard(readStoredToken());
    // Checked before anything is sent, so a blank name, the NO_NAME mark or a name without a
    // letter costs no request and leaves the edits on screen.
    if (!isUsableName(userItem.name)) {
      snack(NAME_REFUSED, { tone: 'error' });
      return;
    }
    // The body joins the edited item with `deafFlag` as it was loaded. Choosing "شنوا" for a
    // profile read with deaf true therefore still sends deaf as 'true'.
    try {
      // Once sent, the profile is stored whatever the screen does meanwhile.
      const reply = await scope.runToAnswer(() => putProfile(token, accountProfileBody(userItem, deafFlag)));
      // An answer with another status is as silent as a failed request: the user sees no success
      // message and the edits remain.
      if (reply.status === 200) snack(ACCOUNT_SAVED, { tone: 'success' });
    } catch {
      // A failed save is silent: the edits stay on screen for another try.
    }
  };

  // For display alone: '09121234567' shows as '۰۹۱۲۱۲۳۴۵۶۷', while the body takes the number from
  // `userItem`.
  const mobileShown = Persian.toPersian(userItem.mobile);

  // The app bar stands outside the switch on `phase`, so the way back is there while loading too.
  // The drawer also stays in the tree and opens by `editorKey` alone, which lets it slide out
  // instead of vanishing.
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ScreenAppBar
        title={<span style={{ color: P }}>حساب کاربری</span>}
        onBack={() => navigator.pop()}
        actions={
          <Button onClick={() => void save()} sx={{ color: SAVE_COLOR, marginInlineEnd: '4px', fontFamily: 'Vazir' }}>
            ذخیره
          </Button>
        }
      />
      {phase === 'loading' && <LoadingState />}
      {phase === 'failed' && <FailedState onBack={() => navigator.pop()} />}
      {phase === 'loaded' && (
        <div style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 }}>
            <Paper elevation={1} sx={{ borderRadius: '50%', background: '#fff', display: 'flex' }}>
              {hasAvatar ? (
                <Avatar
                  src={avatarAddress}
                  alt={userItem.name}
                  component="button"
                  aria-label="انتخاب تصویر"
                  onClick={() => void choosePhoto()}
                  sx={{ width: 64, height: 64, border: 'none', padding: 0, cursor: 'pointer' }}
                />
              ) : (
                <IconButton
                  aria-label="انتخاب تصویر"
                  onClick={() => void choosePhoto()}
                  sx={{ width: 'auto', height: 'auto', padding: '10px', color: 'secondary.main' }}
                >
                  <AddAPhotoIcon />
                </IconButton>
              )}
            </Paper>
            <div>
              <div style={{ fontFamily: 'Vazir', fontSize: 15, color: black54 }}>{userItem.name}</div>
              <div style={{ fontFamily: 'Vazir', fontSize: 14, color: black54 }}>{mobileShown}</div>
            </div>
          </div>

          <Paper elevation={1} sx={{ borderRadius: '10px', background: '#fff', padding: '12px 16px' }}>
            <div style={{ fontFamily: 'Vazir', fontSize: 15, color: P, marginBottom: 8 }}>مشخصات من</div>
            <FieldRow label="نام و نام خانوادگی" value={userItem.name} onEdit={() => openEditor('name')} />
            <FieldRow label="تلفن همراه" value={mobileShown} />
            <FieldRow label="ایمیل" value={userItem.email} valueWidth="65vw" onEdit={() => openEditor('email')} />
            <FieldRow label="آدرس" value={userItem.address} valueWidth="62vw" onEdit={() => openEditor('address')} />
            <Divider />
            <ChoiceRow
              label="جنسیت"
              icon={genderIcon(userItem.gender)}
              value={genderText}
              tooltip="انتخاب جنسیت"
              onOpen={setGenderAnchor}
            />
            <ChoiceMenu anchor={genderAnchor} options={genderOptions} onChoose={chooseGender} onClose={() => setGenderAnchor(null)} />
            <Divider />
            <ChoiceRow
              label="شنوایی"
              icon={
                hearingText === 'شنوا' ? (
                  <HearingIcon data-testid="hearing-icon" sx={{ fontSize: 18, transform: 'scaleX(-1)', color: P }} />
                ) : (
                  <HearingDisabledIcon data-testid="hearing-disabled-icon" sx={{ fontSize: 18, color: P }} />
                )
              }
              value={hearingText}
              tooltip="وضعیت شنوایی"
              onOpen={setHearingAnchor}
            />
            <ChoiceMenu anchor={hearingAnchor} options={hearingOptions} onChoose={chooseHearing} onClose={() => setHearingAnchor(null)} />
          </Paper>
        </div>
      )}

      <Drawer
        anchor="bottom"
        open={editorKey !== null}
        onClose={() => setEditorKey(null)}
        slotProps={{ paper: { dir: 'rtl', sx: { borderTopLeftRadius: 25, borderTopRightRadius: 25, padding: '16px' } } }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <TextField
            multiline
            autoFocus
            fullWidth
            value={editText}
            onChange={(e) => setEditText(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'متن', style: { fontFamily: 'Vazir' } } }}
          />
          <IconButton aria-label="تأیید" onClick={confirmEditor} sx={{ width: 'auto', height: 'auto', color: P }}>
            <CheckIcon sx={{ fontSize: 32 }} />
          </IconButton>
        </div>
      </Drawer>
    </div>
  );
}

/**
 * Goes by the code in `userItem`, not by the shown text. An unknown code gets no icon, in line
 * with the empty text that `genderTextOf` gives for it.
 */
function genderIcon(gender: string): ReactNode {
  const sx = { fontSize: 18, color: P };
  switch (gender) {
    case 'M':
      return <MaleIcon data-testid="gender-male" sx={sx} />;
    case 'F':
      return <FemaleIcon data-testid="gender-female" sx={sx} />;
    case 'O':
      return <CircleOutlinedIcon data-testid="gender-other" sx={sx} />;
    default:
      return null;
  }
}

/**
 * One label and value line. The label also makes up the test id and the button's accessible name,
 * so changing a label changes what the tests look for.
 */
function FieldRow({
  label,
  value,
  valueWidth,
  onEdit,
}: {
  label: string;
  value: string;
  /** A Latin value (e-mail, address) sits left-aligned in a box of this width. */
  valueWidth?: string;
  /** Without it the field cannot be edited and shows a greyed edit-off mark. */
  onEdit?: () => void;
}) {
  // `left` is meant literally here: inline styles do not pass through the RTL style plugin, which
  // would mirror it in `sx`.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 0' }}>
      <div style={{ minWidth: 0 }}>
        <div style={labelStyle}>{label}</div>
        <div
          data-testid={`value-${label}`}
          style={valueWidth ? { ...valueStyle, width: valueWidth, textAlign: 'left' } : valueStyle}
        >
          {value}
        </div>
      </div>
      {onEdit ? (
        <IconButton aria-label={`ویرایش ${label}`} onClick={onEdit} sx={{ color: 'secondary.main' }}>
          <EditIcon sx={{ fontSize: 20 }} />
        </IconButton>
      ) : (
        <IconButton aria-label={`ویرایش ${label}`} disabled sx={{ color: 'grey.500' }}>
          <EditOffIcon sx={{ fontSize: 20 }} />
        </IconButton>
      )}
    </div>
  );
}

/** The menu of a choice row, opened under its row. */
function ChoiceMenu({
  anchor,
  options,
  onChoose,
  onClose,
}: {
  anchor: HTMLElement | null;
  options: readonly string[];
  /**
   * Choosing does not call `onClose`, so the handler passed in has to clear the anchor itself, as
   * `chooseGender` and `chooseHearing` do.
   */
  onChoose: (option: string) => void;
  onClose: () => void;
}) {
  // Each menu registers for the back key by itself, and just while it has an anchor, so a closed
  // menu does not hold up leaving the screen.
  useBackClose(anchor !== null, onClose);
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose} slotProps={{ paper: { sx: menuPaperSx } }}>
      {options.map((option) => (
        <MenuItem key={option} sx={menuItemSx} onClick={() => onChoose(option)}>
          {option}
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * Shows the current choice and hands its button to the parent, which keeps it as the anchor that
 * opens the matching `ChoiceMenu`.
 */
function ChoiceRow({
  label,
  icon,
  value,
  tooltip,
  onOpen,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  /**
   * Serves as the hover text and as the button's accessible name, because the button itself holds
   * just an arrow.
   */
  tooltip: string;
  onOpen: (anchor: HTMLElement) => void;
}) {
  // `currentTarget` is the button even when the click lands on the arrow inside it, so the menu is
  // placed against the same element each time.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0', gap: 6 }}>
      <span style={labelStyle}>{label}</span>
      {icon}
      <span style={{ flex: 1 }} />
      <span data-testid={`value-${label}`} style={valueStyle}>
        {value}
      </span>
      <Tooltip title={tooltip}>
        <IconButton aria-label={tooltip} onClick={(e) => onOpen(e.currentTarget)}>
          <ArrowDropDownIcon />
        </IconButton>
      </Tooltip>
    </div>
  );
}
