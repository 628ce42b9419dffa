/*
 * Draws the AI services page from a fixed table of tiles, a list of advertisements fetched on
 * opening, three links and a shop card. The stored token is read first and then used to fetch the
 * slides, which feed both the carousel and the dots; the carousel reports its page back, and that
 * state moves the marked dot. Tiles are plain data that the view maps over, and each is handed its
 * own route, while the links navigate from here.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import CardMembershipOutlinedIcon from '@mui/icons-material/CardMembershipOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { sitePage } from '../../api/hosts';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { AdCarousel, PageDots } from '../../ui/ad_carousel';
import { fetchAdSlides, type AdSlide } from '../../ui/ad_feed';
import { MenuButton, MenuButton_v2, type MenuButtonProps, type MenuButtonV2Props } from '../../ui/menu_button';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { ShopCard, shopPages, useShopCard } from '../../ui/shop_card';

export const AI_SERVICES_TITLE = 'خدمات هوش مصنوعی';
/** The two site links open their page this long after the tap. */
export const LINK_DELAY_MS = 1500;

const TEXT = '#3A405A';

/**
 * The kind field tells the two shapes apart, so testing it in TileView narrows props to what the
 * matching button takes.
 */
type Tile = { kind: 'square'; props: MenuButtonProps } | { kind: 'wide'; props: MenuButtonV2Props };

/**
 * The icon is given as a bare file name: "microphone" becomes "assets/icons/sax/microphone.svg".
 */
const square = (label: string, icon: string, color: number, route: string, enabled: boolean): Tile => ({
  kind: 'square',
  props: { label, icon: `assets/icons/sax/${icon}.svg`, color, route, enabled, url: '', webTitle: '' },
});
/**
 * Differs from square in carrying a subtitle and in the kind, which gives it the double width.
 */
const wide = (label: string, subtitle: string, icon: string, color: number, route: string, enabled: boolean): Tile => ({
  kind: 'wide',
  props: { label, subtitle, icon: `assets/icons/sax/${icon}.svg`, color, route, enabled, url: '', webTitle: '' },
});

/** Four rows, the first tile of each on the right. */
export const CATALOGUE_ROWS: readonly (readonly [Tile, Tile])[] = [
  [square('گفتاربهمتن', 'microphone', 0xfff5e0dc, '/intelligent', true), wide('تشخیص صدای محیط', 'زنگ تلفن، درب منزل و صداهای محیط', 'voice-square', 0xfff0f0f5, '/voice', true)],
  [wide('اصلاح نگارش فارسی', 'جملهبندی صحیح، املای درست کلمات', 'magicpen', 0xffdce3f6, '', false), square('گریه نوزاد', 'voice-circle', 0xfff8ded0, '/dozedaro', true)],
  [square('کلمات', 'language-square', 0xfff5e0dc, '/translation', true), wide('صوت به متن', 'تبدیل فایلهای صوتی به متن', 'video-play', 0xfff0f0f5, '', false)],
  [wide('ویدئو به متن', 'تبدیل فایلهای ویدئویی به متن', 'video-play', 0xfff0f0f5, '', false), square('ترجمه', 'language-square', 0xffdce3f6, '/translation', false)],
];

/**
 * Flex 1 against 2 gives a square tile about a third of the row and a wide one about two thirds.
 * The zero minWidth lets a tile shrink below the width of its text, so a long subtitle can't upset
 * that split.
 */
function TileView({ tile }: { tile: Tile }) {
  return (
    <div style={{ flex: tile.kind === 'square' ? 1 : 2, minWidth: 0, padding: 4, boxSizing: 'border-box' }}>
      {tile.kind === 'square' ? <MenuButton {...tile.props} /> : <MenuButton_v2 {...tile.props} />}
    </div>
  );
}

/**
 * The text takes all the spare width, which pushes the optional arrow to the far end of the line.
 * A tap calls onTap at once; any delay is up to the caller.
 */
function Link({ icon, text, onTap, arrow = false }: { icon: ReactNode; text: string; onTap: () => void; arrow?: boolean }) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: '4px 0', justifyContent: 'flex-start', background: 'transparent', color: TEXT }}
    >
      {icon}
      <span style={{ flex: 1, textAlign: 'start', fontFamily: 'Vazir', fontSize: 13 }}>{text}</span>
      {arrow && <ChevronLeftIcon sx={{ fontSize: 13 }} />}
    </ButtonBase>
  );
}

/** "/ai-services": advertisements, the AI service tiles, three links and the smart-watch card. */
export function AllAiServicesView() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  // Empty until the answer arrives, and it stays empty if no list was reached; the page then shows
  // neither carousel nor dots.
  const [slides, setSlides] = useState<readonly AdSlide[]>([]);
  // Counts from 0, as reported by the carousel.
  const [page, setPage] = useState(0);
  const watch = useShopCard(shopPages.smartWatch, scope);

  // The token is read when the screen opens, and used once for the advertisements.
  useEffect(() => {
    // The steps are chained because the request needs the token. Each one passes through the
    // scope's guard separately, and the request also gets the scope's signal. Slides are stored
    // only when listReached is set, so a failed fetch leaves the list as it was.
    void scope
      .guard(readStoredToken())
      .then((token) => scope.guard(fetchAdSlides('main-2', token, scope.signal)))
      .then((result) => result.listReached && setSlides(result.slides));
  }, [scope]);

  // Memoized so the carousel gets the same function on every render; each page change redraws this
  // view and would otherwise hand it a new one.
  const onPageChange = useCallback((index: number) => setPage(index), []);

  // The title and path are fixed at the tap, and the page is pushed when the timer fires. The wait
  // runs on the screen's scope, like the requests above. The subscription link does not use this
  // and pushes its route directly.
  const openLater = (title: string, path: string) =>
    scope.after(LINK_DELAY_MS, () => void navigator.push('/webview', { title, url: sitePage(path) }));

  const iconSx = { fontSize: 24, color: TEXT };
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ScreenAppBar title={AI_SERVICES_TITLE} onBack={() => navigator.pop()} />
      <div data-testid="ai-services" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        <AdCarousel slides={slides} aspectRatio={1.4} onPageChange={onPageChange} />
        <PageDots count={slides.length} index={page} />
        <div style={{ padding: '30px 30px 12px' }}>
          {CATALOGUE_ROWS.map((row, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'stretch', padding: i === 1 ? '4px 0' : 0 }}>
              <TileView tile={row[0]} />
              <TileView tile={row[1]} />
            </div>
          ))}
        </div>
        <div style={{ height: 30 }} />
        <div data-testid="ai-links" style={{ padding: '4px 30px' }}>
          <Link
            icon={<HelpOutlineOutlinedIcon sx={iconSx} />}
            text="خدمات هوش مصنوعی زلنور چیست؟"
            onTap={() => openLater('نرمافزار هوشمند زلنور', '/blog/%d8%b2%d9%84%d9%86%d9%88%d8%b1/')}
          />
          <Link icon={<StorefrontOutlinedIcon sx={iconSx} />} text="فروشگاه محصولات زلنور" onTap={() => openLater('فروشگاه محصولات زلنور', '/shop/')} />
          <Link
            icon={<CardMembershipOutlinedIcon sx={iconSx} />}
            text="مشاهده جزئیات اشتراک فعال"
            arrow
            onTap={() => void navigator.push('/packages')}
          />
        </div>
        <div style={{ height: 20 }} />
        <ShopCard page={shopPages.smartWatch} state={watch} />
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}
