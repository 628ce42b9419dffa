/*
 * Draws the wallet tab: the balance on top, then the links to the money pages and a shop card.
 * When placed, the tab reads the stored token, fetches the balance with it and redraws with the
 * two parts. The promise of that read also sits in a ref, from which the history link takes the
 * token for its page. The history and shop links wait before they push, and those waits belong to
 * the screen's scope; the other working links push at once.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddIcon from '@mui/icons-material/Add';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import GroupAddOutlinedIcon from '@mui/icons-material/GroupAddOutlined';
import HistoryIcon from '@mui/icons-material/History';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import LoyaltyOutlinedIcon from '@mui/icons-material/LoyaltyOutlined';
import MonetizationOnOutlinedIcon from '@mui/icons-material/MonetizationOnOutlined';
import QrCodeScannerOutlinedIcon from '@mui/icons-material/QrCodeScannerOutlined';
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import WorkspacePremiumOutlinedIcon from '@mui/icons-material/WorkspacePremiumOutlined';
import { sitePage } from '../../api';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { primaryColor, toCss } from '../../theme/app_colors';
import { ShopCard, shopPages, useShopCard } from '../../ui/shop_card';
import { Persian } from '../../utils/persian';
import { fetchBalanceParts, NO_BALANCE } from './balance';

/**
 * Milliseconds from a tap on the history row to the push; the route is preloaded at the start of
 * the wait.
 */
export const HISTORY_ROW_MS = 800;
export const SHOP_LINK_MS = 1500;
/**
 * Passed to the web page as its title. The row's label is a separate literal with the same text,
 * so changing one does not change the other.
 */
export const SHOP_TITLE = 'فروشگاه محصولات زلنور';

const primary = toCss(primaryColor);

/**
 * Availability follows from onTap alone; faded only lowers the opacity. Without a handler the
 * button gets aria-disabled rather than disabled, since a disabled ButtonBase would ignore the
 * pointer and lose its touch feedback.
 */
function RoundButton({ label, Icon, faded, onTap }: { label: string; Icon: ComponentType<SvgIconProps>; faded: boolean; onTap?: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, opacity: faded ? 0.4 : 1 }}>
      <ButtonBase
        aria-label={label}
        // Those without a tap do nothing (the faded ones); they still give their touch feedback.
        aria-disabled={onTap ? undefined : true}
        onClick={onTap}
        sx={{ width: 44, height: 44, borderRadius: '50%', backgroundColor: primary, color: '#FFFFFF' }}
      >
        <Icon />
      </ButtonBase>
      <span style={{ fontSize: 12, color: primary }}>{label}</span>
    </div>
  );
}

/**
 * As with the round buttons, a row without onTap is announced as unavailable but stays pressable.
 * The chevron is purely visual and off unless asked for.
 */
function LinkRow({ label, Icon, chevron = false, onTap }: { label: string; Icon: ComponentType<SvgIconProps>; chevron?: boolean; onTap?: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-disabled={onTap ? undefined : true}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', padding: '12px 24px', fontFamily: 'Vazir', fontSize: 13, color: primary }}
    >
      <Icon sx={{ fontSize: 20 }} />
      <span style={{ flex: 1, textAlign: 'start' }}>{label}</span>
      {chevron && <ChevronLeftIcon sx={{ fontSize: 20 }} />}
    </ButtonBase>
  );
}

function Panel({ children }: { children: ReactNode }) {
  return <div style={{ margin: '12px 16px', padding: 16, borderRadius: 12, backgroundColor: '#F0F0F5' }}>{children}</div>;
}

/** Tab 2 of the home screen: the wallet's balance and the way to the money features. */
export function NewWalletView() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  // Given the same scope as the tab's own delayed links.
  const watch = useShopCard(shopPages.smartWatch, scope);
  // The balance as text, whole thousands of toman first and the last three digits second: 1234567
  // toman is 1234 and 567. It stays at NO_BALANCE until a fetch succeeds.
  const [balance, setBalance] = useState<readonly [string, string]>(NO_BALANCE);
  /** The token read under way; the history waits for it. */
  const token = useRef<Promise<string>>(Promise.resolve(''));

  // Depends on the scope alone, so redraws, including the one setBalance causes, do not read the
  // token or fetch again.
  useEffect(() => {
    const read = readStoredToken();
    // Stored before anything waits on the read, so a history tap made meanwhile gets this read and
    // not the ref's initial promise.
    token.current = read;
    // The token must arrive before the balance can be asked for. A failure of either step ends in
    // the empty handler, which leaves the shown balance as it was.
    void scope
      .guard(read)
      .then((t) => scope.guard(fetchBalanceParts(t, scope.signal)))
      .then(setBalance, () => {});
  }, [scope]);

  // Preloading begins at the tap to use the waiting time. Taps are not merged: two taps 300 ms
  // apart push the page twice, 300 ms apart.
  const openHistory = () => {
    navigator.preload('/wallet-history');
    // The wait is tied to the scope, so leaving the tab before 800 ms have passed means no push.
    // The ref is read when the wait ends, and if the token is still being read by then, the push
    // waits for that as well.
    scope.after(HISTORY_ROW_MS, () => {
      void scope.guard(token.current).then((t) => void navigator.push('/wallet-history', { token: t }));
    });
  };
  // Works like the history link but with a 1500 ms wait and no token; the page gets only a title
  // and an address.
  const openShop = () => {
    navigator.preload('/webview');
    scope.after(SHOP_LINK_MS, () => void navigator.push('/webview', { title: SHOP_TITLE, url: sitePage('/shop/') }));
  };

  // Drawn decimals first because the row runs right to left: the decimals land on the right with
  // their slash to the left, and the whole part beyond it, so 1234567 toman reads as 1234/567
  // thousand.
  const [whole, decimals] = balance;
  // minHeight 0 lets this flex child shrink below its content's height, so the tab scrolls inside
  // itself instead of stretching its parent.
  return (
    <div dir="rtl" data-testid="wallet-tab" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto', fontFamily: 'Vazir' }}>
      <Panel>
        <div style={{ fontSize: 13, color: primary }}>موجودی</div>
        <div data-testid="balance" style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 4, color: primary, direction: 'rtl' }}>
          <span data-testid="balance-decimals" style={{ fontSize: 20, fontWeight: 700, position: 'relative', top: 6 }}>{Persian.toPersian(decimals) + '/'}</span>
          <span data-testid="balance-whole" style={{ fontSize: 48, fontWeight: 900 }}>{Persian.toPersian(whole)}</span>
          <span style={{ fontSize: 12, fontWeight: 700, position: 'relative', top: 6 }}>هزار تومان</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 12 }}>
          <RoundButton label="اسکن" Icon={QrCodeScannerOutlinedIcon} faded />
          <RoundButton label="ارسال" Icon={SendOutlinedIcon} faded />
          <RoundButton label="افزایش" Icon={AddIcon} faded={false} onTap={() => void navigator.push('/topup')} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 14, padding: '8px 12px', borderRadius: 8, backgroundColor: '#FFFFFF', fontSize: 12, color: primary }}>
          <span>امتیاز شما برای شرکت در جشنواره زلنور</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            {'x ' + Persian.toPersian('0')}
            <MonetizationOnOutlinedIcon sx={{ fontSize: 16, color: '#FFC107' }} />
          </span>
        </div>
      </Panel>

      <Panel>
        <LinkRow label="تاریخچه تراکنشهای شما" Icon={HistoryIcon} chevron onTap={openHistory} />
      </Panel>

      <div>
        <LinkRow label="باشگاه مشتریان زلنور" Icon={LoyaltyOutlinedIcon} />
        <LinkRow label="فروشگاه محصولات زلنور" Icon={StorefrontOutlinedIcon} onTap={openShop} />
        <LinkRow label="مشاهده جزئیات اشتراک فعال" Icon={WorkspacePremiumOutlinedIcon} chevron onTap={() => void navigator.push('/packages')} />
        <LinkRow label="کدهای تخفیف اختصاصی" Icon={LocalOfferOutlinedIcon} chevron onTap={() => void navigator.push('/discount')} />
        <LinkRow label="با معرفی زلنور به دوستانت شارژ شو!" Icon={GroupAddOutlinedIcon} />
      </div>

      <ShopCard page={shopPages.smartWatch} state={watch} />
    </div>
  );
}
