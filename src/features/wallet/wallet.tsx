/*
 * Builds the wallet hub, whose root component holds the state and renders one of four tab bodies
 * inside the common hub frame. On opening it reads the stored token and uses it for the catalogue
 * and two advert categories, while unread polls run beside them. Answers that change the page,
 * swipes and tab changes also call `bump`; the resulting `redraw` number goes down to the tab
 * bodies, and the card strip loads its list again on it. Requests and delays go through the
 * screen's scope, which ties them to the life of the hub.
 */
import { useCallback, useEffect, useState } from 'react';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import HistoryIcon from '@mui/icons-material/History';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PaymentIcon from '@mui/icons-material/Payment';
import VideoLibraryOutlinedIcon from '@mui/icons-material/VideoLibraryOutlined';
import { sitePage } from '../../api';
import { useNavigator, useScreenScope, type ScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { AppAction } from '../../ui/app_action';
import { fetchAdSlides, type AdCategory, type AdSlide } from '../../ui/ad_feed';
import { PageDots } from '../../ui/ad_carousel';
import { fetchCatalogue, fileRecords, type RecordSlots } from '../../ui/shop/models/catalogue';
import { HubScreen } from '../../ui/shop/hub_shell';
import type { Gift, Message } from '../../ui/shop/models/inbox';
import { InboxTab } from '../../ui/shop/inbox_tabs';
import { useKeptFetch } from '../../ui/rebuild_fetch';
import { ListTab } from '../../ui/shop/list_tab';
import { useRedraw, useUnreadPolls } from '../../ui/shop/unread_polls';
import { CreditCardView } from './credit_card_view';
import { fetchHistories } from './history_api';
import type { WalletHistory } from './models/wallet_history';
import { WalletCarousel, TopDots } from './wallet_carousel';
import { WalletHistoriesCard } from './wallet_histories_card';
import { JobGrid, PackageMenu, ServicesGrid, WALLET_KEYS, WALLET_STORED_KEYS } from './wallet_menus';

/** After the catalogue was walked, the services sections wait this long before they show. */
export const SERVICES_REVEAL_MS = 1000;
export const TUTORIAL_TITLE = 'آموزش نرمافزار زلنور';

/**
 * The title is a plain div, so the role and level are what make it a heading for assistive
 * technology and for lookups by role.
 */
function Heading({ title, color }: { title: string; color: string }) {
  return (
    <div role="heading" aria-level={2} style={{ display: 'flex', alignItems: 'center', gap: 3, marginTop: 20, paddingRight: 20 }}>
      <span style={{ width: 8, height: 8, backgroundColor: color, flex: 'none' }} />
      <span style={{ color: '#9E9E9E', fontFamily: 'Vazir', fontSize: 14, fontWeight: 700 }}>{title}</span>
    </div>
  );
}

function TutorialAction() {
  const navigator = useNavigator();
  return (
    <AppAction
      icon={<VideoLibraryOutlinedIcon />}
      tooltip="آموزش کار با نرمافزار"
      leftPadding={20}
      // No tutorial address comes with the hub: the product site's tutorial page, as in the drawer.
      onPressed={() => void navigator.push('/webview', { title: TUTORIAL_TITLE, url: sitePage('/blog/category/tutorial') })}
    />
  );
}

interface PaymentPageProps {
  /**
   * Changes at the hub's redraws and is handed to the card strip as its signal to load again.
   */
  redraw: number;
  adsTop: readonly AdSlide[];
  adsBottom: readonly AdSlide[];
  /**
   * One index for both carousels: a swipe on either moves the dots of both.
   */
  adPage: number;
  onPageChange: (index: number) => void;
  /**
   * Hides the two services sections together. It ends after a delay when the catalogue was walked,
   * and at once when that failed.
   */
  servicesLoading: boolean;
  slots: RecordSlots;
}

/**
 * Keeps no state of its own. An advert block, with its spacing, appears once its list has slides,
 * so a category without any leaves no gap. Switching to another tab unmounts this page and with it
 * the carousels, which ends the autoplay.
 */
function PaymentPage({ redraw, adsTop, adsBottom, adPage, onPageChange, servicesLoading, slots }: PaymentPageProps) {
  return (
    <div data-testid="payment-page" data-redraw={redraw} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
      <CreditCardView redraw={redraw} />
      <Heading title="خرید اشتراک" color="#FFC107" />
      <PackageMenu />
      {adsTop.length > 0 && <div style={{ height: 10 }} />}
      {adsTop.length > 0 && (
        <div style={{ margin: '10px 12px 0' }}>
          <WalletCarousel label="wallet-1" slides={adsTop} height={120} viewportFraction={1} autoplay onPageChange={onPageChange} />
          <TopDots count={adsTop.length} index={adPage} />
        </div>
      )}
      {!servicesLoading && (
        <>
          <Heading title="خدمات" color="#F06292" />
          <ServicesGrid slots={slots} />
          <Heading title="کسب و کار" color="#4DB6AC" />
          <JobGrid slots={slots} />
        </>
      )}
      <div style={{ height: 5 }} />
      {adsBottom.length > 0 && (
        <div style={{ marginTop: 10 }}>
          <WalletCarousel label="wallet-2" slides={adsBottom} height={220} viewportFraction={1.2} autoplay={false} onPageChange={onPageChange} />
          <PageDots count={adsBottom.length} index={adPage} variant="wallet" />
        </div>
      )}
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * Reads the token once, then loads both categories side by side, so a slow or empty one does not
 * hold up the other. `bump` must keep its identity between renders: a new function would run the
 * effect, and both requests, again.
 */
function useWalletAds(scope: ScreenScope, bump: () => void) {
  const [adsTop, setAdsTop] = useState<readonly AdSlide[]>([]);
  const [adsBottom, setAdsBottom] = useState<readonly AdSlide[]>([]);
  useEffect(() => {
    // Each category once in the hub's life; what arrived before a bad item is kept.
    const load = (category: AdCategory, apply: (slides: AdSlide[]) => void, token: string) =>
      void scope.guard(fetchAdSlides(category, token, scope.signal)).then((result) => {
        // Without a usable list the state stays at its empty array and no redraw is caused, so the
        // page looks as it did before the answer.
        if (!result.listReached || result.slides.length === 0) return;
        apply(result.slides);
        bump();
      });
    // Both requests need the token, so neither starts before it has been read.
    void scope.guard(readStoredToken()).then((token) => {
      load('wallet-1', setAdsTop, token);
      load('wallet-2', setAdsBottom, token);
    });
  }, [scope, bump]);
  return { adsTop, adsBottom };
}

/** "/wallet": payments with the card strip and packages, the wallet's messages, history and gifts. */
export function Wallet() {
  const scope = useScreenScope();
  // `bump` is a dependency of the effects and callbacks below, while `redraw` is the number passed
  // down to the tab bodies.
  const [redraw, bump] = useRedraw();
  const [currentTab, setCurrentTab] = useState(0);
  const [adPage, setAdPage] = useState(0);
  // Null until the stored token has been read; the list tabs receive it as it is and cannot build
  // their requests before that.
  const [token, setToken] = useState<string | null>(null);
  const [slots, setSlots] = useState<RecordSlots>(new Map());
  const [servicesLoading, setServicesLoading] = useState(true);
  // The three fetches are held here and not in the tab bodies, because a body is unmounted when
  // another tab opens and would lose them.
  const messages = useKeptFetch<Message[]>();
  const gifts = useKeptFetch<Gift[]>();
  const histories = useKeptFetch<WalletHistory[]>();

  // The first poll goes out at once instead of after one interval. Each answer bumps the redraw,
  // which is also what makes the card strip refresh while the hub stays open; the flags light the
  // dots on the messages and gifts tabs.
  const flags = useUnreadPolls({ area: 'wallet', scope, pollAtOpen: true, onAnswer: bump });
  const { adsTop, adsBottom } = useWalletAds(scope, bump);

  useEffect(() => {
    void scope.guard(readStoredToken()).then((t) => {
      // Set before the catalogue is asked for, so the list tabs can load without waiting for that
      // answer.
      setToken(t);
      // Both handlers are given to one `then`: the second takes a failed fetch, but not an
      // exception thrown inside the first.
      void scope.guard(fetchCatalogue(t, scope.signal)).then(
        (catalogue) => {
          const filing = fileRecords(catalogue, WALLET_KEYS, WALLET_STORED_KEYS);
          // Stored before the error is looked at, so the slots returned by a walk that stopped
          // early are still shown.
          setSlots(filing.slots);
          if (filing.matched) bump();
          // A walk that stopped shows the sections immediately and returns, which keeps the
          // delayed reveal below from being scheduled as well.
          if (filing.error) {
            console.debug('catalogue walk stopped', filing.error);
            setServicesLoading(false);
            bump();
            return;
          }
          // With a catalogue walked 40 ms after opening, the sections appear at about 1040 ms. The
          // delay is owned by the scope and not by a bare timer.
          scope.after(SERVICES_REVEAL_MS, () => {
            setServicesLoading(false);
            bump();
          });
        },
        (error: unknown) => {
          // With no catalogue the slots stay the empty map, and the sections are shown with it
          // instead of staying hidden.
          console.debug('catalogue failed', error);
          setServicesLoading(false);
          bump();
        },
      );
    });
  }, [scope, bump]);

  // Memoised so that a redraw of the hub hands the carousels the same function again, not a new
  // one each time.
  const onPageChange = useCallback(
    (index: number) => {
      setAdPage(index);
      bump();
    },
    [bump],
  );

  // Opening a tab counts as a redraw too, so the payment tab's card strip gets a changed number
  // when the user returns to it.
  const onTab = (index: number) => {
    setCurrentTab(index);
    bump();
  };

  let body;
  // The case numbers are positions in the `tabs` array below: 0 payment, 1 messages, 2 history, 3
  // gifts. Reordering one without the other would open the wrong body.
  switch (currentTab) {
    case 0:
      body = (
        <PaymentPage redraw={redraw} adsTop={adsTop} adsBottom={adsBottom} adPage={adPage} onPageChange={onPageChange} servicesLoading={servicesLoading} slots={slots} />
      );
      break;
    case 1:
      body = <InboxTab which="messages" area="wallet" fetch={messages} scope={scope} redraw={redraw} token={token} />;
      break;
    case 2:
      // `load` is null while the token is unknown, since `fetchHistories` needs one; the render
      // after `setToken` supplies the real function.
      body = (
        <ListTab key="history" fetch={histories} scope={scope} redraw={redraw} load={token === null ? null : (signal) => fetchHistories(token, signal)}>
          {(list) => <WalletHistoriesCard histories={list} />}
        </ListTab>
      );
      break;
    // Index 3, the gifts; as the default branch it also guarantees that `body` is assigned for any
    // index.
    default:
      body = <InboxTab which="gifts" area="wallet" fetch={gifts} scope={scope} redraw={redraw} token={token} />;
  }

  return (
    <HubScreen
      title="کیف پول زلنور"
      actions={<TutorialAction />}
      currentTab={currentTab}
      onTab={onTab}
      tabs={[
        { label: 'پرداخت', Icon: PaymentIcon },
        { label: 'پیامها', Icon: NotificationsOutlinedIcon, dot: flags.unreadMessages },
        { label: 'تاریخچه', Icon: HistoryIcon },
        { label: 'هدایا', Icon: CardGiftcardIcon, dot: flags.newGifts },
      ]}
    >
      {body}
    </HubScreen>
  );
}
