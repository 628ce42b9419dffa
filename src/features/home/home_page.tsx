/*
 * Lays out the home screen's first tab as one scrolling column and keeps no state of its own:
 * slides, the carousel page and the shop cards' states come in as props. A swipe goes out through
 * `onPageChange` and returns as `adPage`. A tap on a chip goes from `ServiceChips` to `tapChip`,
 * which lets the screen's scope time the push of a route. A second export builds a few of the same
 * pieces without props, for drawing before the screen exists.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { hosts, sitePage } from '../../api/hosts';
import { useNavigator, type ScreenScope } from '../../app/navigation';
import { AdCarousel, PageDots } from '../../ui/ad_carousel';
import type { AdSlide } from '../../ui/ad_feed';
import { MenuButton, MenuButton_v2 } from '../../ui/menu_button';
import { TileSlot } from '../../ui/tile_slot';
import { ShopCard, shopPages, type ShopCardState } from '../../ui/shop_card';
import { tileSx } from '../../ui/tile_styles';

export interface HomePageProps {
  /** null until the first answer for the carousel has come. */
  adsTop: readonly AdSlide[] | null;
  /**
   * Null means the same here as for `adsTop`. The dots keep the two cases apart: null slides give
   * a count of null, an empty list gives 0.
   */
  adsBottom: readonly AdSlide[] | null;
  /** One page index for both carousels. */
  adPage: number;
  /**
   * Both carousels report here and both rows of dots read `adPage`, so a swipe in one moves the
   * dots of the other too.
   */
  onPageChange: (index: number) => void;
  /**
   * This card belongs to the first screenful and is drawn at once, while the `watch` card waits
   * for `restDrawn`.
   */
  mic: ShopCardState;
  watch: ShopCardState;
  /** The home screen's scope: a chip's delayed step belongs to the screen, not to this tab. */
  scope: ScreenScope;
  /** false for the screen's first frame: what lies below the first screenful waits for it. */
  restDrawn: boolean;
}

/**
 * Milliseconds from the tap to the push: 800 for the AI chip, 1500 for the two that open
 * `/webview`.
 */
export const AI_CHIP_MS = 800;
export const WEB_CHIP_MS = 1500;

/**
 * Without `open` a chip is drawn like the others but its tap does nothing. `args` is a function so
 * that the addresses are built when the delay has run out, not when this module loads; a route
 * without it is pushed with an empty record.
 */
type Chip = { label: string; open?: { delayMs: number; route: string; args?: () => Record<string, string> } };

/**
 * The order here is the order in the row. Labels must differ from one another, because
 * `ServiceChips` uses them as React keys.
 */
const CHIPS: readonly Chip[] = [
  { label: 'هوش مصنوعی', open: { delayMs: AI_CHIP_MS, route: '/ai-services' } },
  {
    label: 'فروشگاه',
    open: { delayMs: WEB_CHIP_MS, route: '/webview', args: () => ({ title: 'فروشگاه محصولات زلنور', url: sitePage('/shop') }) },
  },
  {
    label: 'زلنور پی',
    open: { delayMs: WEB_CHIP_MS, route: '/webview', args: () => ({ title: 'زلنور پی', url: hosts.payOrigin + '/' }) },
  },
  // Enabled, and they do nothing yet.
  { label: 'کسب و کار' },
  { label: 'توانمندسازی' },
];

/**
 * Spread first in each menu tile of the page, so a tile that sets `url` or `webTitle` after the
 * spread overrides it.
 */
const TILE = { url: '', webTitle: '' } as const;

/** Tab 0 of the home screen: carousels, chips, shop cards and the service tiles. */
export function HomePage({ adsTop, adsBottom, adPage, onPageChange, mic, watch, scope, restDrawn }: HomePageProps) {
  const navigator = useNavigator();

  // A chip without `open` returns before anything is scheduled or preloaded. For the shop chip,
  // the preload starts at the tap and the push follows 1500 ms later, provided the scope still
  // runs its timers.
  const tapChip = (chip: Chip) => {
    const open = chip.open;
    if (!open) return;
    // The delay is counted from the tap; the code of the page then loads while it runs.
    scope.after(open.delayMs, () => void navigator.push(open.route, open.args?.() ?? {}));
    navigator.preload(open.route);
  };

  // With `dir="rtl"` a flex row starts at the right, so the first slot of each `TileRow` is the
  // right-hand one. The spans in every row add up to 3 (1+2, 2+1, 1+2); keep that sum when
  // swapping tiles, so that the rows stay aligned.
  return (
    <div dir="rtl" data-testid="home-page" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
      <AdCarousel slides={adsTop} aspectRatio={1.4} onPageChange={onPageChange} />
      <PageDots count={adsTop?.length ?? null} index={adPage} />

      <div style={{ marginTop: 20, marginBottom: 12, paddingRight: 30, color: '#596186', fontFamily: 'Vazir', fontSize: 13, fontWeight: 700 }}>
        دستهبندی خدمات
      </div>

      <ServiceChips onTap={tapChip} />

      <div style={{ height: 12 }} />
      <ShopCard page={shopPages.microphone} state={mic} />

      <div style={{ padding: '10px 30px 12px' }}>
        <TileRow>
          <TileSlot span={1}>
            <MenuButton {...TILE} icon="assets/icons/sax/microphone.svg" label="گفتاربهمتن" color={0xfff5e0dc} route="/intelligent" enabled />
          </TileSlot>
          <TileSlot span={2}>
            <MenuButton_v2
              {...TILE}
              icon="assets/icons/sax/voice-square.svg"
              label="تشخیص صدای محیط"
              subtitle="زنگ تلفن، درب منزل و صداهای محیط"
              color={0xffdce3f6}
              route="/voice"
              enabled
            />
          </TileSlot>
        </TileRow>
        <TileRow>
          <TileSlot span={2}>
            <MenuButton_v2
              {...TILE}
              icon="assets/icons/sax/magicpen.svg"
              label="اصلاح نگارش فارسی"
              subtitle="جملهبندی صحیح، املای درست کلمات"
              color={0xfff0f0f5}
              route=""
              enabled={false}
            />
          </TileSlot>
          <TileSlot span={1}>
            <MenuButton {...TILE} icon="assets/icons/sax/voice-circle.svg" label="گریه نوزاد" color={0xfff8ded0} route="/dozedaro" enabled />
          </TileSlot>
        </TileRow>
        <TileRow>
          <TileSlot span={1}>
            <MenuButton {...TILE} icon="assets/icons/sax/user-square.svg" label="رابط ناشنوا" color={0xfffadfef} route="" enabled={false} />
          </TileSlot>
          <TileSlot span={2}>
            <MenuButton_v2
              {...TILE}
              icon="assets/icons/sax/message-text.svg"
              label="پیامرسان زلنور"
              subtitle="ارسال تصویر و صوت، صوت به متن"
              color={0xffdcd0f6}
              route=""
              enabled={false}
            />
          </TileSlot>
        </TileRow>
      </div>

      {restDrawn && (
        <>
          <ShopCard page={shopPages.smartWatch} state={watch} />
          <AdCarousel slides={adsBottom} height={220} onPageChange={onPageChange} />
          <PageDots count={adsBottom?.length ?? null} index={adPage} />
        </>
      )}
    </div>
  );
}

/**
 * Stretching gives both slots of a row the height of the taller one, so a tile with a subtitle and
 * one without end at the same line.
 */
function TileRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'stretch' }}>{children}</div>;
}

/** The row of category chips under its heading. */
function ServiceChips({ onTap }: { onTap: (chip: Chip) => void }) {
  // The 20 px spacer and the 10 px gap put the first chip 30 px from the edge, in line with the
  // heading's right padding of 30. The spacers are part of the scrolled content, so the last chip
  // gets the same margin at the far end.
  return (
    <div role="toolbar" aria-label="دستهبندی خدمات" style={{ display: 'flex', overflowX: 'auto', gap: 10, scrollbarWidth: 'none' }}>
      <span style={{ flex: 'none', width: 20 }} />
      {CHIPS.map((chip) => (
        <Button
          key={chip.label}
          variant="outlined"
          onClick={() => onTap(chip)}
          sx={{
            flex: 'none',
            fontFamily: 'Vazir',
            fontSize: 14,
            color: '#A6ABC6',
            backgroundColor: '#FFFFFF',
            border: '1px solid #A6ABC6',
            paddingInline: '16px',
            whiteSpace: 'nowrap',
          }}
        >
          {chip.label}
        </Button>
      ))}
      <span style={{ flex: 'none', width: 20 }} />
    </div>
  );
}

/**
 * Never busy and deaf to taps, so the card can be drawn without the screen's state.
 */
const idleCard: ShopCardState = { busy: false, onTap: () => {} };

/** The home tab's first screenful as far as it draws without the screen: chips, a card, a tile. */
export function homePageDrawAhead(): readonly ReactNode[] {
  // These pieces are built with empty handlers in place of `HomePage`, which needs a navigator and
  // a scope. They share `ServiceChips`, `ShopCard` and `tileSx` with the real page, so a change to
  // those reaches both. The keys are needed because the elements are returned as an array.
  return [
    <ServiceChips key="chips" onTap={() => {}} />,
    <ShopCard key="card" page={shopPages.microphone} state={idleCard} />,
    <ButtonBase key="tile" component="div" role="button" sx={tileSx}>
      <Typography variant="body1" component="span">
        ـ
      </Typography>
    </ButtonBase>,
  ];
}
