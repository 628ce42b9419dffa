import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { sitePage } from '../api/hosts';
import { useNavigator, type ScreenScope } from '../app/navigation';
import { primaryColor, toCss } from '../theme/app_colors';
import { assetUrl } from './asset_icon';
import { ThreeBounce } from './three_bounce';
import { pressFeedbackSx } from './tile_styles';

export const SHOP_CARD_DELAY_MS = 1500;

export interface ShopPage {
  /** Heading of the card, and the web page's title. */
  title: string;
  subtitle: string;
  url: () => string;
}

/** The shop cards of the home tab; the smart-watch one also appears on other tabs. */
export const shopPages = {
  microphone: {
    title: 'خرید میکروفون',
    subtitle: 'برای خرید انواع میکروفون کلیک کنید.',
    url: () => sitePage('/product-category/microphone/'),
  },
  smartWatch: {
    title: 'خرید ساعت هوشمند',
    subtitle: 'برای خرید انواع ساعتهای هوشمند کلیک کنید.',
    url: () => sitePage('/product-category/smart-watch/'),
  },
} satisfies Record<string, ShopPage>;

export interface ShopCardState {
  busy: boolean;
  onTap: () => void;
}

/**
 * A shop card's busy flag and tap, kept by the screen that draws the card (the card is drawn anew
 * when its tab is). Every tap, busy or not, opens the page 1500 ms later.
 */
export function useShopCard(page: ShopPage, scope: ScreenScope): ShopCardState {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const onTap = () => {
    navigator.preload('/webview');
    setBusy(true);
    scope.after(SHOP_CARD_DELAY_MS, () => {
      setBusy(false);
      void navigator.push('/webview', { title: page.title, url: page.url() });
    });
  };
  return { busy, onTap };
}

const primary = toCss(primaryColor);

/** The card's accessible name: its visible text, title then subtitle. */
const shopCardName = (page: ShopPage) => `${page.title} ${page.subtitle}`;

/** A flat card with the shop image and two lines, or the spinner while busy. */
export function ShopCard({ page, state }: { page: ShopPage; state: ShopCardState }) {
  return (
    <ButtonBase
      component="div"
      role="button"
      // Both lines, as they are read on the card; the spinner that replaces them says nothing.
      aria-label={shopCardName(page)}
      aria-busy={state.busy || undefined}
      onClick={state.onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: state.busy ? 'center' : 'flex-start',
        height: 80,
        margin: '8px 16px',
        borderRadius: '10px',
        overflow: 'hidden',
        backgroundColor: '#FFFFFF',
        ...pressFeedbackSx,
      }}
    >
      {state.busy ? (
        <ThreeBounce color={primary} size={15} periodMs={1400} />
      ) : (
        <>
          <span style={{ width: 60, height: 60, marginInlineStart: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
            <img src={assetUrl('assets/icons/home/010.svg')} alt="" width={70} height={70} />
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', marginInlineStart: 8, fontFamily: 'Vazir', color: primary }}>
            <span style={{ fontSize: 13, fontWeight: 700 }}>{page.title}</span>
            {/* Keeps the two lines apart as words when the card's text is read as one. */}{' '}
            <span style={{ fontSize: 11 }}>{page.subtitle}</span>
          </span>
        </>
      )}
    </ButtonBase>
  );
}
