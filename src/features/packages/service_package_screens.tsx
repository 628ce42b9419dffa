import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { primaryColor, toCss } from '../../theme/app_colors';
import { ChasingDots } from '../../ui/chasing_dots';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack } from '../../ui/snack';
import type { PackageList } from './models/package_list';
import { fetchServicePackage } from './models/packages_api';
import { SERVICES, type ServiceDef } from './models/services';
import { PackageCard } from './package_card';

export const HAS_PACKAGE = 'شما یک بسته فعال دارید و میتوانید از آن استفاده کنید!';

const P = toCss(primaryColor);
const layer = { position: 'absolute', inset: 0 } as const;

/** The status screen of one service's package, with the way to buy a new one. */
function PackageStatus({ service }: { service: ServiceDef }) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  const [loaded, setLoaded] = useState(false);
  const [packages, setPackages] = useState<readonly PackageList[]>([]);
  /** From the tap that opens the purchase screen until the package has been asked for again. */
  const buyingAway = useRef(false);
  const latestAsk = useRef(0);

  const getCurrentPackages = async () => {
    const ask = ++latestAsk.current;
    try {
      const token = await scope.guard(readStoredToken());
      const { pkg } = await scope.guard(fetchServicePackage(service, token, scope.signal));
      if (ask !== latestAsk.current) return;
      // Whatever was shown stays until this answer replaces it.
      setLoaded(true);
      setPackages(pkg ? [pkg] : []);
    } catch {
      // No answer: nothing changes and nothing is shown.
    }
    if (ask === latestAsk.current) buyingAway.current = false;
  };

  useEffect(() => {
    // Once per screen life: the service of a screen never changes.
    void getCurrentPackages();
  }, [scope]);

  const buyNew = async () => {
    // While the purchase screen is open, or its outcome is being asked for, a tap does nothing:
    // the answer may hold the package just bought.
    if (buyingAway.current) return;
    if (packages.length > 0) {
      snack(HAS_PACKAGE, { tone: 'error', durationMs: 4000 });
      return;
    }
    buyingAway.current = true;
    await navigator.push(service.buyRoute);
    if (!scope.active) return;
    void getCurrentPackages();
  };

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
            onClick={() => void buyNew()}
            sx={{ position: 'absolute', bottom: 0, insetInline: 0, height: 60, borderRadius: 0, fontFamily: 'Vazir', fontSize: 15 }}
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
