import type { ReactNode } from 'react';
import { tileFields, type RecordSlots } from '../../ui/shop/models/catalogue';
import { DotTitleWidget } from './dot_title_widget';
import { BotMenuButton, BozMenuButton, IconMenuButton, ServiceMenuButton } from '../../ui/shop/catalogue_tiles';

type TileClass = 'menuButton' | 'botmenuButton' | 'iconMenuButton' | 'bozmenuButton';

interface MenuTile {
  key: string;
  /** The asset of the two asset-icon classes; the others show the record's icon. */
  asset?: string;
}

export interface ServiceMenu {
  heading: string;
  color: number;
  tileClass: TileClass;
  /** In display order. */
  tiles: readonly MenuTile[];
}

const icon = (n: string) => `assets/icons/services/${n}.svg`;

/** The services hub's ten menus, in the order it shows them. */
export const SERVICE_MENUS: readonly ServiceMenu[] = [
  { heading: 'پزشکی و سلامت', color: 0xffffc107, tileClass: 'menuButton', tiles: [{ key: 'mashverapp', asset: icon('014') }, { key: 'darmankala', asset: icon('011') }] },
  { heading: 'خدمات بهزیستی', color: 0xff4dd0e1, tileClass: 'botmenuButton', tiles: [{ key: 'dideban', asset: icon('013') }, { key: 'daneshjou', asset: icon('024') }] },
  {
    heading: 'کرونا - COVID 19',
    color: 0xffff5252,
    tileClass: 'botmenuButton',
    tiles: [{ key: 'covid_1', asset: icon('020') }, { key: 'covid_2', asset: icon('025') }, { key: 'covid_3', asset: icon('023') }],
  },
  // Filed achareh before emdad, shown emdad first.
  { heading: 'امور خدماتی', color: 0xff4db6ac, tileClass: 'botmenuButton', tiles: [{ key: 'emdad', asset: icon('003') }, { key: 'achareh', asset: icon('022') }] },
  {
    heading: 'خرید کالا',
    color: 0xffff6e40,
    tileClass: 'iconMenuButton',
    tiles: [{ key: 'basalam' }, { key: 'esam' }, { key: 'snappmarket' }, { key: 'gooshishop' }, { key: 'clockchi' }],
  },
  { heading: 'حمل و نقل', color: 0xff9fa8da, tileClass: 'botmenuButton', tiles: [{ key: 'tapsi', asset: icon('021') }] },
  { heading: 'خدمات بیمه', color: 0xffffff00, tileClass: 'iconMenuButton', tiles: [{ key: 'bimito' }] },
  { heading: 'گردشگری', color: 0xff9575cd, tileClass: 'botmenuButton', tiles: [{ key: 'toorena', asset: icon('026') }, { key: 'shab', asset: icon('030') }] },
  { heading: 'آشپزی', color: 0xfff06292, tileClass: 'botmenuButton', tiles: [{ key: 'digche', asset: icon('027') }] },
  { heading: 'بازی و سرگرمی', color: 0xffdce775, tileClass: 'bozmenuButton', tiles: [{ key: 'game-1' }, { key: 'game-2' }, { key: 'game-3' }, { key: 'game-4' }] },
];

/** The 23 keys in the order a record's title is compared with them. */
export const SERVICE_KEYS: readonly string[] = [
  'mashverapp', 'darmankala', 'dideban', 'daneshjou', 'covid_1', 'covid_2', 'covid_3',
  'achareh', 'emdad',
  'basalam', 'esam', 'snappmarket', 'gooshishop', 'clockchi', 'tapsi', 'bimito', 'toorena', 'shab', 'digche',
  'game-1', 'game-2', 'game-3', 'game-4',
];

/** A grid of four columns, 1 apart, sized to its tiles. */
export function TileGrid({ children, padding = 15 }: { children: ReactNode; padding?: number | string }) {
  return (
    <div dir="rtl" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1, padding }}>
      {children}
    </div>
  );
}

function MenuTileView({ tileClass, tile, slots }: { tileClass: TileClass; tile: MenuTile; slots: RecordSlots }) {
  const { label, url, icon: networkIcon } = tileFields(slots.get(tile.key));
  const page = { label, url, webTitle: label };
  switch (tileClass) {
    case 'menuButton':
      return <ServiceMenuButton {...page} icon={tile.asset ?? ''} route="" />;
    case 'botmenuButton':
      return <BotMenuButton {...page} icon={tile.asset ?? ''} />;
    case 'iconMenuButton':
      return <IconMenuButton {...page} icon={networkIcon} />;
    case 'bozmenuButton':
      return <BozMenuButton {...page} icon={networkIcon} />;
  }
}

/** One menu: its tiles filled from the slots (an empty slot gives a greyed tile without a label). */
export function Menu({ menu, slots }: { menu: ServiceMenu; slots: RecordSlots }) {
  return (
    <TileGrid>
      {menu.tiles.map((tile) => (
        <MenuTileView key={tile.key} tileClass={menu.tileClass} tile={tile} slots={slots} />
      ))}
    </TileGrid>
  );
}

/** The services tab: each heading followed by its menu, or by nothing while the hub loads. */
export function ServiceMenus({ slots, loading }: { slots: RecordSlots; loading: boolean }) {
  return (
    <div data-testid="service-menus">
      {SERVICE_MENUS.map((menu) => (
        <section key={menu.heading} aria-label={menu.heading}>
          <DotTitleWidget title={menu.heading} color={menu.color} />
          {loading ? <span /> : <Menu menu={menu} slots={slots} />}
        </section>
      ))}
    </div>
  );
}
