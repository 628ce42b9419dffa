/*
 * Shows the smart-services screen: a grid of tiles as the first tab and a fixed text as the third.
 * The hub made by useServicesAreaHub is passed to ServicesAreaScreen, which gets the two bodies
 * from here.
 */
import SmartButtonOutlinedIcon from '@mui/icons-material/SmartButtonOutlined';
import VideoLibraryOutlinedIcon from '@mui/icons-material/VideoLibraryOutlined';
import { useScreenScope } from '../../app/navigation';
import { CentredText } from '../../ui/shop/centred_text';
import { ServiceMenuButton } from '../../ui/shop/catalogue_tiles';
import { ServicesAreaScreen, useServicesAreaHub } from './services_area_hub';
import { TileGrid } from './menus';

export const NO_TUTORIALS = 'هیچ آموزشی برای خدمات وجود ندارد!';

/**
 * Tiles appear in this order. The label is also the React key, so two tiles must not share one.
 */
const SMART_TILES = [
  { icon: 'assets/icons/intell/006.svg', label: 'گفتاربهمتن', route: '/intelligent' },
  { icon: 'assets/icons/intell/005.svg', label: 'تشخیص صدا', route: '' },
  { icon: 'assets/icons/intell/004.svg', label: 'متن به گفتار', route: '/text2speech' },
  { icon: 'assets/icons/intell/002.svg', label: 'دستیار خانه', route: '' },
  { icon: 'assets/icons/intell/001.svg', label: 'دستیار خودرو', route: '' },
] as const;

/** "/intelligents": the app's own smart services, with the services' messages and gifts. */
export function Intelligents() {
  const scope = useScreenScope();
  // With spinAtOpen the tab spinner shows as soon as the screen opens, not just after a tab tap;
  // it lasts 100 ms, however long the requests take.
  const hub = useServicesAreaHub(scope, { spinAtOpen: true });

  const tiles = (
    <div>
      <div style={{ height: 10 }} />
      <TileGrid>
        {SMART_TILES.map((tile) => (
          <ServiceMenuButton key={tile.label} icon={tile.icon} label={tile.label} route={tile.route} url="" webTitle="" />
        ))}
      </TileGrid>
    </div>
  );
  return (
    <ServicesAreaScreen
      title="خدمات هوشمند"
      hub={hub}
      loading={hub.tabSpinner}
      first={{ tab: { label: 'هوشمند', Icon: SmartButtonOutlinedIcon }, body: tiles }}
      third={{ tab: { label: 'آموزشها', Icon: VideoLibraryOutlinedIcon }, body: <CentredText text={NO_TUTORIALS} /> }}
    />
  );
}
