import { useEffect, useState } from 'react';
import SmartButtonOutlinedIcon from '@mui/icons-material/SmartButtonOutlined';
import VideoLibraryOutlinedIcon from '@mui/icons-material/VideoLibraryOutlined';
import { useScreenScope } from '../../app/navigation';
import { CentredText } from '../../ui/shop/centred_text';
import { ServiceMenuButton } from '../../ui/shop/catalogue_tiles';
import { ServicesAreaScreen, TAB_SPINNER_MS, useServicesAreaHub } from './services_area_hub';
import { TileGrid } from './menus';

export const NO_TUTORIALS = 'هیچ آموزشی برای خدمات وجود ندارد!';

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
  const [currentTab, setCurrentTab] = useState(0);
  const [loading, setLoading] = useState(true);
  const hub = useServicesAreaHub(scope);

  // The spinner covers the first 100 ms, whatever the requests are doing.
  useEffect(() => {
    const timer = scope.after(TAB_SPINNER_MS, () => setLoading(false));
    return () => scope.cancel(timer);
  }, [scope]);

  const onTab = (index: number) => {
    setCurrentTab(index);
    setLoading(true);
    scope.after(TAB_SPINNER_MS, () => setLoading(false));
    hub.bump();
  };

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
      scope={scope}
      currentTab={currentTab}
      onTab={onTab}
      loading={loading}
      first={{ tab: { label: 'هوشمند', Icon: SmartButtonOutlinedIcon }, body: tiles }}
      third={{ tab: { label: 'آموزشها', Icon: VideoLibraryOutlinedIcon }, body: <CentredText text={NO_TUTORIALS} /> }}
    />
  );
}
