/*
 * Connects the outside-service catalogue to the shared services-area hub. The hub reads the token
 * and passes it on; the catalogue is then fetched, filed into slots by service key and drawn by
 * the menus.
 */
import { useState } from 'react';
import HistoryIcon from '@mui/icons-material/History';
import MiscellaneousServicesOutlinedIcon from '@mui/icons-material/MiscellaneousServicesOutlined';
import { useScreenScope } from '../../app/navigation';
import { fetchCatalogue, fileRecords, type RecordSlots } from '../../ui/shop/models/catalogue';
import { CentredText } from '../../ui/shop/centred_text';
import { ServicesAreaScreen, useServicesAreaHub } from './services_area_hub';
import { SERVICE_KEYS, ServiceMenus } from './menus';

export const NO_SERVICE_HISTORY = 'هیچ تاریخچهای از خدمات وجود ندارد!';

/** "/services": the outside web services of the catalogue, the services' messages and gifts. */
export function Services() {
  const scope = useScreenScope();
  const [slots, setSlots] = useState<RecordSlots>(new Map());
  /** `getAPI` has ended, one way or the other. */
  const [catalogueDone, setCatalogueDone] = useState(false);

  const hub = useServicesAreaHub(scope, {
    onToken: (token) => {
      void scope.guard(fetchCatalogue(token, scope.signal).then((catalogue) => fileRecords(catalogue, SERVICE_KEYS))).then(
        (filing) => {
          // A filing error does not discard the result: the slots filled before the walk stopped
          // are still shown.
          if (filing.error) console.debug('catalogue walk stopped', filing.error);
          setSlots(filing.slots);
          setCatalogueDone(true);
          hub.bump();
        },
        (error: unknown) => {
          console.debug('catalogue failed', error);
          // Failure must end the wait too, or the spinner would never clear. The slots stay empty,
          // so the tiles are drawn greyed.
          setCatalogueDone(true);
          hub.bump();
        },
      );
    },
  });

  // Either cause is enough: a tab tapped during a slow catalogue stays covered after its own 100
  // ms.
  const loading = !catalogueDone || hub.tabSpinner;
  return (
    <ServicesAreaScreen
      title="خدمات عمومی"
      hub={hub}
      loading={loading}
      first={{ tab: { label: 'خدمات', Icon: MiscellaneousServicesOutlinedIcon }, body: <ServiceMenus slots={slots} loading={loading} /> }}
      third={{ tab: { label: 'تاریخچه', Icon: HistoryIcon }, body: <CentredText text={NO_SERVICE_HISTORY} /> }}
    />
  );
}
