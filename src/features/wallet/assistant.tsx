import { useState } from 'react';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import HistoryIcon from '@mui/icons-material/History';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PaymentIcon from '@mui/icons-material/Payment';
import { AppAction, BARCODE_ICON, BARCODE_TOOLTIP, MOON_ICON, TOPUP_TOOLTIP } from '../../ui/app_action';
import { assetUrl } from '../../ui/asset_icon';
import { HubScreen, type HubTab } from '../../ui/shop/hub_shell';
import { CreditCardView } from './credit_card_view';
import { PackageMenu } from './wallet_menus';

export const ASSISTANT_BANNER = 'assets/img/servicesScreenZelnor.png';

/** The wallet hub's four items, here without unread dots: the page shows the same body for each. */
const TABS: readonly HubTab[] = [
  { label: 'پرداخت', Icon: PaymentIcon },
  { label: 'پیامها', Icon: NotificationsOutlinedIcon },
  { label: 'تاریخچه', Icon: HistoryIcon },
  { label: 'هدایا', Icon: CardGiftcardIcon },
];

/** "/assistant": a wallet-like page with the card strip, the package menu and a banner. It reads no arguments. */
export function Assistant() {
  const [currentTab, setCurrentTab] = useState(0);
  // Each tap rebuilds the page, and the card strip follows its host's rebuilds.
  const [redraw, setRedraw] = useState(0);

  const onTab = (index: number) => {
    setCurrentTab(index);
    setRedraw((n) => n + 1);
  };

  return (
    <HubScreen
      title="کیف پول"
      currentTab={currentTab}
      onTab={onTab}
      tabs={TABS}
      actions={
        <>
          <AppAction icon={BARCODE_ICON} tooltip={BARCODE_TOOLTIP} leftPadding={0} onPressed={() => {}} />
          <AppAction icon={MOON_ICON} tooltip={TOPUP_TOOLTIP} leftPadding={10} onPressed={() => {}} />
        </>
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {/* The app bar's lower part, which holds the card strip. */}
        <div data-testid="assistant-card-strip" style={{ height: 200, flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <CreditCardView redraw={redraw} />
        </div>
        <div data-testid="assistant-body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' }}>
          <PackageMenu />
          <div
            role="img"
            aria-label="خدمات زلنور"
            style={{
              height: 100,
              margin: '10px 15px',
              backgroundImage: `url(${JSON.stringify(assetUrl(ASSISTANT_BANNER))})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              borderRadius: 4,
            }}
          />
        </div>
      </div>
    </HubScreen>
  );
}
