/*
 * Lays out rows of service tiles, a line for the current plan and a watch shop card in one
 * scrolling right-to-left column. On mount it reads the stored token and then fetches the plan
 * title with it; the line appears only if a title arrives. Tiles get their destination as props
 * and leave the opening to the menu buttons, while the "more" link and the plan line push through
 * the navigator here. Requests and the link's timer go through the screen scope.
 */
import { useEffect, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { hosts, sitePage } from '../../api';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { MenuButton, MenuButton_v2 } from '../../ui/menu_button';
import { ShopCard, shopPages, useShopCard } from '../../ui/shop_card';
import { fetchCurrentPlan } from '../packages/models/packages_api';

/**
 * Wait between a tap on the "more" link and the push of its screen.
 */
export const MORE_LINK_MS = 800;

/**
 * Destination props for a tile that opens a screen of the app. It is spread into the button, so
 * its keys have to match the button's prop names.
 */
const route = (name: string) => ({ route: name, url: '', webTitle: '' });
/**
 * The counterpart for a tile that opens a web page. The title is passed separately from the tile's
 * label because the two may differ, as they do for the call-song tile.
 */
const page = (url: string, webTitle: string) => ({ route: '', url, webTitle });

/**
 * `getCurrentPackages`: the title of the user's current plan, or null when there is none. Read by
 * the plan page's own reader, so the line is shown exactly when that page shows a plan.
 */
export async function fetchCurrentPlanTitle(token: string, signal?: AbortSignal): Promise<string | null> {
  // A failed request is not turned into null here; the rejection reaches the caller, which decides
  // what to show.
  const { plan } = await fetchCurrentPlan(token, signal);
  return plan === null ? null : plan.title;
}

/**
 * The first heading gets 30 px above it instead of 12. Without onMore an empty hidden span takes
 * the link's place, so the row has two children either way.
 */
function SectionHeading({ title, first = false, onMore }: { title: string; first?: boolean; onMore?: () => void }) {
  const link = { fontFamily: 'Vazir', fontSize: 12, fontWeight: 700, color: '#E9AFA3' } as const;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${first ? 30 : 12}px 30px 12px` }}>
      <span role="heading" aria-level={2} style={{ color: '#596186', fontFamily: 'Vazir', fontSize: 13, fontWeight: 700 }}>
        {title}
      </span>
      {onMore ? (
        <ButtonBase disableRipple onClick={onMore} sx={{ ...link, gap: '5px' }}>
          بیشتر
          <ArrowBackIosNewIcon sx={{ fontSize: 13 }} />
        </ButtonBase>
      ) : (
        <span aria-hidden="true" />
      )}
    </div>
  );
}

/**
 * Stretching makes both tiles of a row as tall as the taller one. The flex container is also what
 * gives the Share factors inside it their meaning.
 */
function TileRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'stretch', padding: '10px 30px 12px' }}>{children}</div>;
}

/** A tile's part of its row: a narrow tile one third, a wide one two thirds. */
function Share({ n, children }: { n: 1 | 2; children: ReactNode }) {
  // The factors work from a zero basis, so widths follow 1 to 2 and not the length of the texts.
  // Setting minWidth to 0 lets a share become narrower than its content; otherwise a long subtitle
  // could push its neighbour aside.
  return <div style={{ flex: n, minWidth: 0, padding: 4, boxSizing: 'border-box' }}>{children}</div>;
}

/** Tab 1 of the home screen: the app's services and products, the current plan and the watch shop. */
export function NewServicesView() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  // The card's state is held by the view and handed to ShopCard at the end of the column, so the
  // two must be given the same page.
  const watch = useShopCard(shopPages.smartWatch, scope);
  // Null covers four situations alike: still loading, no token read yet, no plan, and a failed
  // request. The line is hidden in all of them.
  const [planTitle, setPlanTitle] = useState<string | null>(null);

  useEffect(() => {
    // The steps are chained because the request needs the token. Each is guarded by the scope
    // separately, and the request also gets the scope's signal. The empty rejection handler covers
    // both steps: a failure leaves the title null and raises no unhandled rejection.
    void scope
      .guard(readStoredToken())
      .then((token) => scope.guard(fetchCurrentPlanTitle(token, scope.signal)))
      .then(setPlanTitle, () => {});
  }, [scope]);

  const onMore = () => {
    // Preloading starts at the tap, so the 800 ms before the push can already be used for loading.
    navigator.preload('/ai-services');
    // The timer belongs to the scope and not to a bare setTimeout, which ties the delayed push to
    // this screen.
    scope.after(MORE_LINK_MS, () => void navigator.push('/ai-services'));
  };

  // The column takes the remaining height and scrolls inside itself; without minHeight 0 it could
  // grow to its content's height instead. Tiles with enabled set to false still carry a route, so
  // that flag alone keeps them from opening it.
  return (
    <div dir="rtl" data-testid="services-tab" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
      <SectionHeading title="هوش مصنوعی" first onMore={onMore} />
      <TileRow>
        <Share n={1}>
          <MenuButton {...route('/intelligent')} icon="assets/icons/sax/microphone.svg" label="گفتاربهمتن" color={0xfff5e0dc} enabled />
        </Share>
        <Share n={2}>
          <MenuButton_v2 {...route('/voice')} icon="assets/icons/sax/voice-square.svg" label="تشخیص صدای محیط" subtitle="زنگ تلفن، درب منزل و صداهای محیط" color={0xfff0f0f5} enabled />
        </Share>
      </TileRow>
      <div style={{ height: 20 }} />

      <SectionHeading title="محصولات زلنور" />
      <TileRow>
        <Share n={2}>
          <MenuButton_v2 {...page(hosts.payOrigin + '/', 'زلنور پی')} icon="assets/icons/sax/mobile.svg" label="زلنور پی" subtitle="پرداخت قبض، شارژ، بسته اینترنت" color={0xfff8ded0} enabled />
        </Share>
        <Share n={1}>
          <MenuButton {...page(sitePage('/shop/'), 'فروشگاه')} icon="assets/icons/sax/shop.svg" label="فروشگاه" color={0xffdce3f6} enabled />
        </Share>
      </TileRow>
      <TileRow>
        <Share n={1}>
          <MenuButton {...page(sitePage('/call-song/'), 'آهنگ پیشواز')} icon="assets/icons/sax/music.svg" label="آهنگ انتظار" color={0xfffadfef} enabled />
        </Share>
        <Share n={2}>
          <MenuButton_v2 {...page(hosts.trackerUrl + '/', 'خودرو هوشمند')} icon="assets/icons/sax/gps.svg" label="خودرو هوشمند" subtitle="ردیاب (موقعیتیاب) هوشمند خودرو" color={0xffdcd0f6} enabled />
        </Share>
      </TileRow>
      <div style={{ height: 20 }} />

      <SectionHeading title="کسب و کار" />
      <TileRow>
        <Share n={2}>
          <MenuButton_v2 {...route('/intelligent')} icon="assets/icons/sax/video-vertical.svg" label="توانمندسازی شغلی" subtitle="برای ورود به، یا شروع کسب و کار" color={0xffdce3f6} enabled={false} />
        </Share>
        <Share n={1}>
          <MenuButton {...route('/intelligent')} icon="assets/icons/sax/stickynote.svg" label="کاریابی" color={0xfff8ded0} enabled={false} />
        </Share>
      </TileRow>
      <div style={{ height: 20 }} />

      <SectionHeading title="توانمندسازی  (زندگی بهتر)" />
      <TileRow>
        <Share n={1}>
          <MenuButton {...route('/intelligent')} icon="assets/icons/sax/user-square.svg" label="رابط ناشنوا" color={0xffe4e2e1} enabled={false} />
        </Share>
        <Share n={2}>
          <MenuButton_v2 {...route('/intelligent')} icon="assets/icons/sax/message-text.svg" label="پیامرسان زلنور" subtitle="ارسال تصویر و صوت، صوت به متن" color={0xffe2e3ec} enabled={false} />
        </Share>
      </TileRow>

      {planTitle !== null && (
        <div data-testid="plan-line" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', padding: '40px 0 30px', fontFamily: 'Vazir', color: '#3A405A' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <span style={{ fontSize: 12 }}>بسته فعال</span>
            <span style={{ fontSize: 13, fontWeight: 700 }}>{'اشتراک ' + planTitle}</span>
          </div>
          <ButtonBase onClick={() => void navigator.push('/packages')} sx={{ fontFamily: 'Vazir', fontSize: 12, color: '#E9AFA3', gap: '4px' }}>
            مشاهده جزئیات
            <ArrowBackIosNewIcon sx={{ fontSize: 12 }} />
          </ButtonBase>
        </div>
      )}

      <ShopCard page={shopPages.smartWatch} state={watch} />
    </div>
  );
}

