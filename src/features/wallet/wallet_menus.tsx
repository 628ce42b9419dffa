/*
 * Draws the wallet's tile menus: a fixed package menu whose tiles open screens of the app, and two
 * grids whose tiles open outside pages. Package tiles take everything from a constant table. Grid
 * tiles take their place from a constant list, and their name and address from the record filed
 * under their key. The key lists decide which records can reach a grid, so a key shown in a grid
 * must also be among the stored keys.
 */
import { useNavigator } from '../../app/navigation';
import { primaryColor, toCss } from '../../theme/app_colors';
import { tileFields, type RecordSlots } from '../../ui/shop/models/catalogue';
import { BozMenuButton, CatalogueTile, TileContent, TileFrame } from '../../ui/shop/catalogue_tiles';
import { ComingSoonBand, PressedLayer } from '../../ui/tile_layers';
import { useTileCycle } from '../../ui/tile_cycle';

/** The package tile comes back and opens its screen at the same moment. */
export const PACKAGE_TILE_MS = 800;

/**
 * Computed once when the module loads, as the spinner colour is the same for all package tiles.
 */
const primary = toCss(primaryColor);

interface PackageTileProps {
  icon: string;
  label: string;
  /** "" for a package not offered yet: the tile carries "به زودی" and does not react. */
  route: string;
}

/** A package tile: while pressed it keeps its size, its content hidden under the spinner. */
export function PackageTile({ icon, label, route }: PackageTileProps) {
  const navigator = useNavigator();
  // With equal open and release times, a tap at 0 ms removes the spinner and pushes the route at
  // 800 ms. The guard makes a second tap at 400 ms do nothing. The preparation step preloads the
  // same route that is pushed later, so both must name the same screen.
  const { pressed, tap } = useTileCycle(
    { guarded: true, openMs: PACKAGE_TILE_MS, releaseMs: PACKAGE_TILE_MS },
    { open: () => void navigator.push(route), prepare: () => navigator.preload(route) },
  );
  // An empty route switches two things together: the frame becomes inert and the ribbon appears.
  // Giving a package a route in PACKAGE_ROWS is therefore enough to offer it.
  const offered = route !== '';
  return (
    <TileFrame
      label={label}
      greyed={false}
      inert={!offered}
      onTap={tap}
      ribbon={offered ? undefined : <ComingSoonBand fit="package" />}
      paddingY={8}
    >
      <PressedLayer pressed={pressed} spinnerColor={primary}>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <TileContent icon={{ asset: icon }} label={label} pressed={false} />
        </span>
      </PressedLayer>
    </TileFrame>
  );
}

/**
 * Each inner array is one row of the menu. Labels serve as React keys within a row, so they must
 * differ there. The second row has empty routes throughout, which makes all its tiles "coming
 * soon" ones.
 */
const PACKAGE_ROWS: readonly (readonly PackageTileProps[])[] = [
  [
    { icon: 'assets/icons/intell/006.svg', label: 'گفتاربهمتن', route: '/pkg4Spch' },
    { icon: 'assets/icons/intell/005.svg', label: 'تشخیص صدا', route: '/pkg4Voice' },
    { icon: 'assets/icons/intell/004.svg', label: 'متن به گفتار', route: '/pkg4Text' },
    { icon: 'assets/icons/home/011.svg', label: 'ترجمه', route: '/pkg4Dict' },
  ],
  [
    { icon: 'assets/icons/home/012p.svg', label: 'راهنمای ناشنوا', route: '' },
    { icon: 'assets/icons/home/015p.svg', label: 'گفتار درمانی', route: '' },
    { icon: 'assets/icons/intell/002p.svg', label: 'دستیار خانه', route: '' },
    { icon: 'assets/icons/intell/001p.svg', label: 'دستیار خودرو', route: '' },
  ],
];

/** The package menu: two rows of four tiles. */
export function PackageMenu() {
  // The grid has four equal columns. The zero minimum in minmax lets a column become narrower than
  // its content, so a long label cannot push the other tiles out of line.
  return (
    <div data-testid="package-menu" style={{ padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      {PACKAGE_ROWS.map((row, r) => (
        <div key={r} style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}>
          {row.map((tile) => (
            <PackageTile key={tile.label} {...tile} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The catalogue keys in the order the wallet hub compares titles with them. */
export const WALLET_KEYS: readonly string[] = [
  'mashverapp', 'darmankala', 'dideban', 'daneshjou', 'covid_1', 'covid_2', 'covid_3', 'achareh', 'emdad',
  'basalam', 'esam', 'snappmarket', 'gooshishop', 'clockchi', 'tapsi', 'bimito', 'toorena', 'shab', 'digche',
  'game-1', 'game-2', 'game-3', 'game-4', 'digikala', 'digikala2', 'arz', 'zelnortv', 'iranestekhdam', 'typeiran',
  'bazar', 'designer', 'zelnor',
];

/** The keys whose records the wallet hub keeps. */
export const WALLET_STORED_KEYS: ReadonlySet<string> = new Set([
  'mashverapp', 'achareh', 'emdad', 'tapsi', 'toorena', 'digche', 'game-1', 'digikala', 'digikala2', 'arz', 'zelnortv',
  'iranestekhdam', 'typeiran', 'bazar', 'designer', 'zelnor',
]);

/**
 * The key finds the record in the slots and also serves as the React key, so it must be unique
 * within a grid. The asset, when present, decides which kind of tile is drawn.
 */
type GridTile = { key: string; asset?: string };

/**
 * Takes the path without folder prefix or extension: 'services/014' becomes
 * 'assets/icons/services/014.svg'.
 */
const asset = (path: string) => `assets/icons/${path}.svg`;

/** The services grid, in display order; tiles without an asset show the record's icon. */
const SERVICES_GRID: readonly GridTile[] = [
  { key: 'mashverapp', asset: asset('services/014') },
  { key: 'tapsi', asset: asset('services/021') },
  { key: 'emdad', asset: asset('services/003') },
  { key: 'achareh', asset: asset('services/022') },
  { key: 'toorena', asset: asset('services/026') },
  { key: 'digikala' },
  { key: 'game-1' },
  { key: 'digche', asset: asset('services/027') },
  { key: 'arz' },
  { key: 'zelnortv', asset: asset('home/009') },
];

/**
 * No entry here gets an asset, so all six tiles take their picture from their record. The
 * digikala2 key is separate from the services grid's digikala, so the two tiles can hold different
 * records.
 */
const JOB_GRID: readonly GridTile[] = ['iranestekhdam', 'typeiran', 'digikala2', 'bazar', 'designer', 'zelnor'].map((key) => ({ key }));

/**
 * Shared by both grids. It goes through the constant tile list and not the slots, so the order
 * stays fixed and a key without a record still takes up its place.
 */
function WalletGrid({ tiles, slots, label }: { tiles: readonly GridTile[]; slots: RecordSlots; label: string }) {
  return (
    <div role="group" aria-label={label} style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1, padding: '5px 10px' }}>
      {tiles.map((tile) => {
        // The lookup gives undefined for a key with no record, and tileFields turns that or a
        // record into the fields a tile needs.
        const { label: name, url, icon } = tileFields(slots.get(tile.key));
        // A tile with an asset ignores the record's icon: tapsi is drawn with 'services/021'
        // whatever its record says, while arz uses the icon from its record. The empty route
        // leaves the url as the asset tile's target, and the record's name also serves as the web
        // page's title.
        return tile.asset ? (
          <CatalogueTile key={tile.key} icon={{ asset: tile.asset }} label={name} route="" url={url} webTitle={name} guarded />
        ) : (
          <BozMenuButton key={tile.key} icon={icon} label={name} url={url} webTitle={name} />
        );
      })}
    </div>
  );
}

/** `sermenu`: ten outside services. */
export const ServicesGrid = ({ slots }: { slots: RecordSlots }) => <WalletGrid tiles={SERVICES_GRID} slots={slots} label="خدمات" />;
/** `jobmenu`: six business services. */
export const JobGrid = ({ slots }: { slots: RecordSlots }) => <WalletGrid tiles={JOB_GRID} slots={slots} label="کسب و کار" />;
