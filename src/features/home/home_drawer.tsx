/*
 * Renders the home screen's side drawer from props alone and keeps no state of its own. Data comes
 * down from `Home`: the user, the avatar address and the version texts each start empty and fill
 * in as their requests finish, so every part has a form for the empty case. Control goes back up
 * through callbacks: a row reports its key, the header reports an avatar tap, and `Home` decides
 * what opens and when `open` turns false.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { useBackClose } from '../../app/navigation';
import { AssetIcon } from '../../ui/asset_icon';
import { Persian } from '../../utils/persian';
import type { CurrentUser } from './home_api';

/**
 * These keys are matched by the switch in `Home`'s `onDrawerItem`; a key added here without a case
 * there gives a row that does nothing when tapped.
 */
export type DrawerItem = 'account' | 'settings' | 'invitation' | 'tutorial' | 'comment' | 'update' | 'support' | 'signOut';

interface Props {
  open: boolean;
  /**
   * Reached in two ways: from the Material drawer itself, as on a backdrop tap, and through
   * `useBackClose`.
   */
  onClose: () => void;
  /**
   * Null until `Home` has read the user successfully; the header then shows "- / -".
   */
  user: CurrentUser | null;
  /**
   * While this is "", the header shows a plain icon with no button, so `onAvatar` cannot fire.
   */
  avatarUrl: string;
  appVersion: string;
  appBuildNumber: string;
  onAvatar: () => void;
  /**
   * Called at once on a tap, and the row does not close the drawer. `Home` adds any delay, and for
   * 'signOut' it leaves the drawer open.
   */
  onItem: (item: DrawerItem) => void;
}

/**
 * Colours the rows' text and icons and also fills the header, whose own contents are white, so a
 * lighter value would make the header hard to read.
 */
const INK = '#3A405A';
/**
 * File names are appended directly, so the trailing slash is needed.
 */
const ICONS = 'assets/icons/sax/';

/** The version after "بروزرسانی نرمافزار"; before the package information arrives only the colon shows. */
export function versionText(appVersion: string, appBuildNumber: string): string {
  // The two parts are joined before conversion: "1.2" and "7" reach `toPersian` as "1.2:7".
  return '(نسخه ' + Persian.toPersian(appVersion + ':' + appBuildNumber) + ')';
}

/** The side drawer of the home screen: who is signed in, then the pages and sign-out. */
export function HomeDrawer({ open, onClose, user, avatarUrl, appVersion, appBuildNumber, onAvatar, onItem }: Props) {
  // Called on every render, open or closed, because hooks must run unconditionally; `open` is
  // passed in instead of being tested around the call.
  useBackClose(open, onClose);
  // Each entry is a list item holding its button, so assistive technology hears a list of pages.
  const item = (key: DrawerItem, label: string, icon: string, arrow: boolean, extra?: ReactNode) => (
    <ListItem key={key} disablePadding>
    <ListItemButton
      onClick={() => onItem(key)}
      sx={{ minHeight: 32, paddingBlock: '3px', paddingInline: '16px', gap: 0 }}
    >
      <AssetIcon src={ICONS + icon} size={22} color={INK} style={{ marginInlineEnd: 8 }} />
      <span style={{ fontFamily: 'Vazir', fontSize: 13, fontWeight: 400, color: INK }}>{label}</span>
      {extra}
      <span style={{ flex: 1 }} />
      {arrow && <ArrowBackIosNewIcon aria-hidden sx={{ fontSize: 13, color: INK }} />}
    </ListItemButton>
    </ListItem>
  );
  // The list renders a `ul`, so the divider needs an `li` around it. One element can be placed
  // twice below because React elements are immutable.
  const spacedDivider = (
    <li>
      <Divider sx={{ height: 0, borderBottomWidth: 2, borderColor: '#F0F1F1', margin: '12px 16px' }} />
    </li>
  );

  // Material's drawer is portalled out of `Home`'s markup, so the `dir="rtl"` on `Home`'s root is
  // not inherited here; the inline margins follow the direction of the surrounding document.
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 304, backgroundColor: '#FFFFFF' } } }}
    >
      <DrawerHeader user={user} avatarUrl={avatarUrl} onAvatar={onAvatar} />
      <List disablePadding>
        {item('account', 'حساب کاربری', 'user-square.svg', true)}
        {item('settings', 'تنظیمات نرمافزار', 'setting-2.svg', true)}
        {item('invitation', 'کد معرفی', 'barcode.svg', true)}
        {spacedDivider}
        {item('tutorial', 'آموزش زلنور', 'message-question.svg', false)}
        {item('comment', 'ارسال نظرات و پیشنهادات', 'send-square-2.svg', false)}
        {item(
          'update',
          'بروزرسانی نرمافزار',
          'document-download.svg',
          false,
          <span style={{ fontFamily: 'Vazir', fontSize: 12, color: 'rgba(0, 0, 0, 0.54)', marginInlineStart: 4 }}>
            {versionText(appVersion, appBuildNumber)}
          </span>,
        )}
        {item('support', 'پشتیبانی', 'headphone.svg', true)}
        {spacedDivider}
        {item('signOut', 'خروج از حساب کاربری', 'logout.svg', false)}
        <li>
          <Divider />
        </li>
      </List>
    </Drawer>
  );
}

/**
 * Picks the picture and the text separately. The null test must come before `user.name` is read; a
 * known user with an empty name gets the mobile number in the bold line, with no second line.
 */
function DrawerHeader({ user, avatarUrl, onAvatar }: { user: CurrentUser | null; avatarUrl: string; onAvatar: () => void }) {
  const bold = { fontFamily: 'Vazir', fontSize: 16, fontWeight: 700, color: '#FFFFFF' } as const;
  return (
    <div
      data-testid="drawer-header"
      style={{
        backgroundColor: INK,
        minHeight: 160,
        padding: 16,
        marginBottom: 8,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      {avatarUrl === '' ? (
        <AssetIcon src={ICONS + 'user-square.svg'} size={48} color="#FFFFFF" />
      ) : (
        <ButtonBase
          aria-label="تصویر پروفایل"
          onClick={onAvatar}
          sx={{ width: 64, height: 64, borderRadius: '50%', overflow: 'hidden', backgroundColor: '#FFFFFF', border: '0.5px solid #FFFFFF' }}
        >
          <img src={avatarUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </ButtonBase>
      )}
      <div style={{ marginTop: 8 }}>
        {user === null ? (
          <div style={bold}>- / -</div>
        ) : user.name === '' ? (
          <div style={bold}>{Persian.toPersian(user.mobile)}</div>
        ) : (
          <>
            <div style={bold}>{user.name}</div>
            <div style={{ fontFamily: 'Vazir', fontSize: 13, color: '#FFFFFF' }}>{Persian.toPersian(user.mobile)}</div>
          </>
        )}
      </div>
    </div>
  );
}
