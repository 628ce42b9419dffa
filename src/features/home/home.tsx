import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { sitePage } from '../../api/hosts';
import { useBackHandler, useNavigator, useScreenScope, useStackChanges } from '../../app/navigation';
import { readAppVersion } from '../../platform/app_info';
import { isWebAddress } from '../../platform/external_browser';
import { readStoredToken } from '../../platform/preferences';
import { nextPaint, useAfterFirstPaint } from '../../utils/after_paint';
import { fetchAdSlides, type AdCategory, type AdSlide } from '../../ui/ad_feed';
import { shopPages, useShopCard } from '../../ui/shop_card';
import { AppBarHome } from './app_bar_home';
import { BOTTOM_BAR_HEIGHT, HOME_TABS as TABS, HomeBottomBar } from './home_bottom_bar';
import { avatarUrl, NO_NAME } from '../account/models/user_item';
import {
  fetchCurrentUser,
  fetchInfo,
  fetchProfileName,
  requestCards,
  requestUnread,
  type CurrentUser,
  type InfoBanner as BannerTexts,
} from './home_api';
import { HomeDrawer, type DrawerItem } from './home_drawer';
import { HomePage, homePageDrawAhead } from './home_page';
import { InfoBanner } from './info_banner';
import { signOut } from './sign_out';
import { SignOutDialog } from './sign_out_dialog';
import { SnackBottomInset } from '../../ui/snack';

/** The drawer's items that open one of the app's own screens wait this long first. */
export const DRAWER_ITEM_MS = 300;
const DRAWER_ROUTES: Partial<Record<DrawerItem, string>> = {
  account: '/account',
  settings: '/settings',
  invitation: '/invitation',
  tutorial: '/webview',
  comment: '/webview',
  update: '/webview',
  support: '/support',
};

const NO_BANNER: BannerTexts = { title: '', message: '', button: '', page: '', url: '' };

const ignore = (request: Promise<unknown>) => void request.catch(() => {});

/** The views of the tabs after the first, each drawn by its own area; the route table gives them. */
export interface HomeTabViews {
  services: ComponentType;
  wallet: ComponentType;
  ringback: ComponentType;
}

export interface HomeProps {
  /** "صفحه اصلی" where the screen is named; not shown, as the bar's title follows the tab. */
  title?: string;
  tabViews: HomeTabViews;
  /** Whether a route name the server sends for the banner's button may be opened without arguments. */
  canOpenPage: (name: string) => boolean;
}

/**
 * "/home": the four tabs under one app bar, with the drawer and the bottom bar. Also built
 * directly, with the stack cleared, by the code-confirmation and name screens.
 */
export function Home({ tabViews, canOpenPage }: HomeProps) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const [currentTab, setCurrentTab] = useState(0);
  const [adPage, setAdPage] = useState(0);
  /** The latest read of the stored token; every step that needs the token waits for it. */
  const token = useRef<Promise<string>>(Promise.resolve(''));
  /** The token once start-up has read it: the banner is fetched again with it. */
  const tokenText = useRef('');
  const [currentUser, setCurrentUser] = useState<CurrentUser | null>(null);
  const [avatar, setAvatar] = useState('');
  const [bannerVisible, setBannerVisible] = useState(false);
  const [banner, setBanner] = useState<BannerTexts>(NO_BANNER);
  // null until a first answer: the carousels keep their space meanwhile.
  const [adsTop, setAdsTop] = useState<readonly AdSlide[] | null>(null);
  const [adsBottom, setAdsBottom] = useState<readonly AdSlide[] | null>(null);
  const [appVersion, setAppVersion] = useState('');
  const [appBuildNumber, setAppBuildNumber] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [signOutAsked, setSignOutAsked] = useState(false);
  const signingOut = useRef(false);
  const mic = useShopCard(shopPages.microphone, scope);
  const watch = useShopCard(shopPages.smartWatch, scope);

  const getInfo = (t: string) => {
    void scope.guard(fetchInfo(t, scope.signal)).then(
      (texts) => {
        setBanner(texts);
        setBannerVisible(true);
      },
      () => setBannerVisible(false),
    );
  };

  const getUser = (t: string): Promise<void> =>
    scope.guard(fetchCurrentUser(t, scope.signal)).then((user) => {
      setCurrentUser(user);
      setAvatar(avatarUrl(user.mobile));
    });

  const loadAds = (
    category: AdCategory,
    t: string,
    apply: (update: (shown: readonly AdSlide[] | null) => readonly AdSlide[] | null) => void,
  ) => {
    // Each reply replaces the list once its nested list was read, even when an item then fails;
    // a failed one only ends the wait for a first answer.
    void scope.guard(fetchAdSlides(category, t, scope.signal)).then((result) => {
      apply((shown) => (result.listReached ? result.slides : (shown ?? [])));
    });
  };

  const getProfile = (t: string) => {
    void scope.guard(fetchProfileName(t, scope.signal)).then(
      (name) => {
        // The placeholder name may sit anywhere in the text.
        if (!name.includes(NO_NAME)) return;
        void navigator.pushAndRemoveUntil({ screen: '/setname', props: { userName: name, accessToken: t } }, () => false);
      },
      () => {},
    );
  };

  // What lies below the first screenful is drawn once that has been painted.
  const restDrawn = useAfterFirstPaint();

  // Start-up, then the first build's second round of advertisements with a fresh token read. All
  // of it waits for the first frame, so the screen paints before its requests are prepared.
  useEffect(() => {
    const painted = scope.guard(nextPaint());
    const startToken = painted.then(readStoredToken);
    token.current = startToken;
    void scope.guard(startToken).then((t) => {
      ignore(requestUnread(t, scope.signal));
      getProfile(t);
      getInfo(t);
      ignore(requestCards(t, scope.signal));
      loadAds('main-1', t, setAdsBottom);
      loadAds('main-2', t, setAdsTop);
      tokenText.current = t;
    });
    void scope.guard(painted.then(readAppVersion)).then((info) => {
      if (!info) return;
      setAppVersion(info.version);
      setAppBuildNumber(info.build);
    });

    const firstBuildToken = painted.then(readStoredToken);
    token.current = firstBuildToken;
    void scope.guard(firstBuildToken).then((t) => {
      loadAds('main-1', t, setAdsBottom);
      loadAds('main-2', t, setAdsTop);
    });
    // Once per mount: the helpers it calls only read refs and the scope.
  }, [scope]);

  // Every rebuild while nobody is known asks for the user, one request at a time, until one
  // succeeds: each render, and each change of the stack (a screen pushed over home, the pop back).
  const userRequest = useRef<object | null>(null);
  const userKnown = useRef(false);
  userKnown.current = currentUser !== null;
  useEffect(() => () => void (userRequest.current = null), []);
  const askUser = () => {
    if (userKnown.current || userRequest.current !== null) return;
    const mine = {};
    userRequest.current = mine;
    const done = () => {
      if (userRequest.current === mine) userRequest.current = null;
    };
    scope
      .guard(token.current)
      .then(getUser)
      .then(done, done);
  };
  // No dependency list on purpose: this runs after each render.
  useEffect(askUser);
  useStackChanges(askUser);

  // The drawer and the sign-out question take the back key first, while open (useBackClose).
  useBackHandler(() => {
    if (currentTab !== 0) {
      setCurrentTab(0);
      return true;
    }
    return false;
  });

  // A drawer step waiting for its delay: further drawer taps do nothing until it has run, so two
  // quick taps open one page. A tap on a drawer that is already closing does nothing either.
  const drawerStep = useRef(false);
  const openAfterDrawer = (delayMs: number, open: () => void) => {
    if (drawerStep.current || !drawerOpen) return;
    const step = () => {
      drawerStep.current = false;
      setDrawerOpen(false);
      open();
    };
    if (delayMs === 0) step();
    else {
      drawerStep.current = true;
      scope.after(delayMs, step);
    }
  };

  const onDrawerItem = (item: DrawerItem) => {
    if (drawerStep.current) return;
    // The page's code loads while the drawer waits to close.
    const opens = DRAWER_ROUTES[item];
    if (opens) navigator.preload(opens);
    switch (item) {
      case 'account':
        openAfterDrawer(DRAWER_ITEM_MS, () => {
          void scope
            .guard(navigator.push('/account'))
            .then(() => scope.guard(token.current))
            .then(getUser)
            .catch(() => {});
        });
        return;
      case 'settings':
        openAfterDrawer(DRAWER_ITEM_MS, () => void navigator.push('/settings'));
        return;
      case 'invitation':
        openAfterDrawer(DRAWER_ITEM_MS, () => {
          void scope.guard(navigator.push('/invitation')).then(() => getInfo(tokenText.current));
        });
        return;
      case 'tutorial':
        openAfterDrawer(0, () => void navigator.push('/webview', { title: 'آموزش کار با زلنور', url: sitePage('/blog/category/tutorial') }));
        return;
      case 'comment':
        openAfterDrawer(0, () => void navigator.push('/webview', { title: 'ارسال نظرات و پیشنهادات', url: sitePage('/comment') }));
        return;
      case 'update':
        openAfterDrawer(0, () => void navigator.push('/webview', { title: 'دانلود نسخه جدید', url: sitePage('/app') }));
        return;
      case 'support':
        openAfterDrawer(0, () => void navigator.push('/support'));
        return;
      case 'signOut':
        // The drawer stays open beneath the question.
        setSignOutAsked(true);
        return;
    }
  };

  const onAvatar = () => openAfterDrawer(0, () => void navigator.push('/account'));

  const onSignOut = () => {
    if (signingOut.current) return;
    signingOut.current = true;
    void signOut(navigator);
  };

  const onBannerButton = () => {
    let opened: Promise<unknown> | null = null;
    if (banner.url === '') {
      // A route name from the server: only one of ours that needs no arguments is pushed.
      if (canOpenPage(banner.page)) opened = navigator.push(banner.page);
    } else if (isWebAddress(banner.url)) {
      opened = navigator.push('/webview', { title: banner.title, url: banner.url });
    }
    if (opened) void scope.guard(opened).then(() => getInfo(tokenText.current));
  };

  const onPageChange = useCallback((index: number) => setAdPage(index), []);

  let body;
  switch (currentTab) {
    case 0:
      body = (
        <HomePage
          key="home"
          adsTop={adsTop}
          adsBottom={adsBottom}
          adPage={adPage}
          onPageChange={onPageChange}
          mic={mic}
          watch={watch}
          scope={scope}
          restDrawn={restDrawn}
        />
      );
      break;
    case 1:
      body = <tabViews.services key="services" />;
      break;
    case 2:
      body = <tabViews.wallet key="wallet" />;
      break;
    default:
      body = <tabViews.ringback key="pishvaz" />;
  }

  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', backgroundColor: '#FAFAFA' }}>
      {/* Snack bars sit above the bottom bar while this screen is on top. */}
      <SnackBottomInset px={BOTTOM_BAR_HEIGHT} />
      <AppBarHome title={TABS[currentTab].title} onNotifications={() => void navigator.push('/notifications', {})} onMenu={() => setDrawerOpen(true)} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {body}
        {bannerVisible && <InfoBanner banner={banner} onButton={onBannerButton} onClose={() => setBannerVisible(false)} />}
      </div>
      <HomeBottomBar tabs={TABS} value={currentTab} onChange={setCurrentTab} />
      {restDrawn && (
        <HomeDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        user={currentUser}
        avatarUrl={avatar}
        appVersion={appVersion}
        appBuildNumber={appBuildNumber}
        onAvatar={onAvatar}
        onItem={onDrawerItem}
        />
      )}
      {restDrawn && <SignOutDialog open={signOutAsked} onSignOut={onSignOut} onStay={() => setSignOutAsked(false)} />}
    </div>
  );
}

const ignoreTap = () => {};

/**
 * The parts of the home screen's first frame that need no screen around them, drawn where nobody
 * sees them while the start page waits, so that the screen's first build finds their styles made.
 */
export function drawAhead(): readonly ReactNode[] {
  return [
    <AppBarHome key="app-bar" title={TABS[0].title} onNotifications={ignoreTap} onMenu={ignoreTap} />,
    <HomeBottomBar key="bottom-bar" tabs={TABS} value={0} onChange={ignoreTap} />,
    ...homePageDrawAhead(),
  ];
}
