/*
 * Shows the package a user holds for one service and offers a new one. PackageStatus is the shared
 * screen, and the exported views differ only in the service entry they pass, which supplies the
 * title, the request and the purchase route. useAskAfterPurchase fetches on opening and again
 * after a purchase screen closes; its answer fills loaded and packages, which drive the spinner,
 * the card list and the button.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { primaryColor, toCss } from '../../theme/app_colors';
import { ChasingDots } from '../../ui/chasing_dots';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack, useSnackBottomInset } from '../../ui/snack';
import type { PackageList } from './models/package_list';
import { fetchServicePackage } from './models/packages_api';
import { SERVICES, type ServiceDef } from './models/services';
import { PackageCard } from './package_card';
import { useAskAfterPurchase } from './use_ask_after_purchase';

export const HAS_PACKAGE = 'شما یک بسته فعال دارید و میتوانید از آن استفاده کنید!';

const P = toCss(primaryColor);
/**
 * Used for the button and for lifting snack bars above it. The scrolling content repeats the
 * number as its bottom padding so the last card is not covered, so the two have to change
 * together.
 */
const BOTTOM_BUTTON_HEIGHT = 60;
const layer = { position: 'absolute', inset: 0 } as const;

/** The status screen of one service's package, with the way to buy a new one. */
function PackageStatus({ service }: { service: ServiceDef }) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  // Snack bars sit above the purchase button.
  useSnackBottomInset(BOTTOM_BUTTON_HEIGHT);
  const [loaded, setLoaded] = useState(false);
  // Holds at most one package. An empty list also stands for "not asked yet", which is why loaded
  // is kept separately.
  const [packages, setPackages] = useState<readonly PackageList[]>([]);
  const purchase = useAskAfterPurchase(
    scope,
    (token, signal) => fetchServicePackage(service, token, signal),
    ({ pkg }) => {
      setLoaded(true);
      // An answer without a package empties the list, so a card shown earlier disappears.
      setPackages(pkg ? [pkg] : []);
    },
  );

  const buyNew = () => {
    // While the purchase screen is open, or its outcome is being asked for, a tap does nothing:
    // the answer may hold the package just bought.
    if (purchase.away()) return;
    // Any package counts, including one not yet active, so the user is told to use it and no
    // purchase screen opens.
    if (packages.length > 0) {
      snack(HAS_PACKAGE, { tone: 'error', durationMs: 4000 });
      return;
    }
    void purchase.openPurchase(service.buyRoute);
  };

  // The content is mounted at the first answer and not before, so PackageCard cannot show its
  // empty message during loading.
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ScreenAppBar title={service.title} onBack={() => navigator.pop()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Fade in={!loaded} timeout={400} unmountOnExit>
          <div
            style={{ ...layer, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}
          >
            <ChasingDots color={P} size={50} periodMs={2000} />
            <span style={{ fontFamily: 'Vazir', fontSize: 13, fontWeight: 700, color: '#9E9E9E' }}>در حال دریافت اطلاعات</span>
          </div>
        </Fade>
        <Fade in={loaded} timeout={200} mountOnEnter>
          <div data-testid="package-content" style={{ ...layer, overflowY: 'auto', paddingBottom: 60 }}>
            <PackageCard packages={packages} />
          </div>
        </Fade>
        {loaded && (
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={buyNew}
            sx={{ position: 'absolute', bottom: 0, insetInline: 0, height: BOTTOM_BUTTON_HEIGHT, borderRadius: 0, fontFamily: 'Vazir', fontSize: 15 }}
          >
            خرید اشتراک جدید
          </Button>
        )}
      </div>
    </div>
  );
}

export const Pkg4DictView = () => <PackageStatus service={SERVICES.dictionary} />;
export const Pkg4SpeechView = () => <PackageStatus service={SERVICES.speech2text} />;
export const Pkg4TextView = () => <PackageStatus service={SERVICES.text2speech} />;
export const Pkg4VoiceView = () => <PackageStatus service={SERVICES.voice} />;
