import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { useCloseScreen, useNavigator, useRoute, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { primaryColor, toCss } from '../../theme/app_colors';
import { vazir } from '../../theme/vazir_text';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { buyOnce } from '../../ui/one_purchase';
import { useSnack, useSnackBottomInset } from '../../ui/snack';
import { ThreeBounce } from '../../ui/three_bounce';
import { thousandsTwoDecimalsShown } from '../../utils/money';
import { Persian } from '../../utils/persian';
import { buyServicePackage, fetchServicePrice, type PurchaseOutcome } from './models/packages_api';
import { SERVICES, type ServiceDef } from './models/services';

export const PACKAGE_ACTIVATED = 'اشتراک مورد نظر با موفقیت فعال شده است.';
export const WALLET_TOO_LOW = 'متأسفانه موجودی کیف پول شما کافی نیست!';
export const SOMETHING_FAILED = 'متأسفانه خطایی رخ داده است!';
/** Clearing the busy flag, closing after a purchase and opening the top-up all wait this long. */
export const AFTER_ANSWER_MS = 1000;

const P = toCss(primaryColor);
/**
 * Serves as both the button's height and the snack bar inset, so the two move together. The
 * scrolling area's bottom padding of 72 px is written out separately and must stay larger than
 * this, or the end of the card hides behind the button.
 */
const BOTTOM_BUTTON_HEIGHT = 60;

/** The card of a purchase screen: a heading, then its lines (a list item begins with a dash). */
const CARD_LINES: Readonly<Record<string, readonly string[]>> = {
  dictionary: [
    'خدمات ترجمه زلنور',
    'با فعالسازی این بسته اشتراک، شما میتوانید از کلیهی خدمات ترجمه به مدت یک سال استفاده کنید. ',
    'برخی از خدمات ترجمه عبارت است از:',
    '- فرهنگ لغات فارسی',
    '- دیکشنری فارسی به انگلیسی',
    '- دیکشنری انگلیسی به فارسی',
    '- ترجمه متن (غیر فعال)',
    '- ترجمه صوت (غیر فعال)',
    '- ترجمه فایل PDF (غیر فعال)',
    '- ترجمه نوشتههای داخل عکس (غیر فعال)',
  ],
  speech2text: [
    'گفتار به متن فارسی',
    'با فعالسازی این بسته اشتراک، شما میتوانید از هسته هوشمند تبدیل گفتار به متن فارسی و همچنین تشخیص گوینده به مدت یک ماه استفاده کنید. ',
    'حجم بسته: یک ساعت',
  ],
  text2speech: [
    'متن به گفتار فارسی',
    'با فعالسازی این بسته اشتراک، شما میتوانید از هسته هوشمند تبدیل متن به گفتار فارسی به مدت یک ماه استفاده کنید. ',
    Persian.toPersian('حجم بسته: 1000 کلمه'),
  ],
  voice: [
    'تشخیص صدای محیط',
    'با فعالسازی این بسته اشتراک، شما میتوانید از هسته هوشمند تشخیص صدای محیط به مدت یک ماه استفاده کنید. ',
    'حجم بسته: یک ساعت',
  ],
};

/** One service's purchase screen: what the package gives, its price, and buying it from credit. */
function BuyServicePackage({ service }: { service: ServiceDef }) {
  const navigator = useNavigator();
  const route = useRoute();
  const closeScreen = useCloseScreen();
  const scope = useScreenScope();
  const snack = useSnack();
  // Snack bars sit above the pay button.
  useSnackBottomInset(BOTTOM_BUTTON_HEIGHT);
  const [price, setPrice] = useState<number | null>(null);
  /** A purchase is under way or was answered less than a second ago; the button looks the same. */
  const buying = useRef(false);

  useEffect(() => {
    void (async () => {
      try {
        const token = await scope.guard(readStoredToken());
        setPrice(await scope.guard(fetchServicePrice(service.priceKey, token, scope.signal)));
      } catch {
        // The spinner stays; buying still works.
      }
    })();
  }, [scope, service.priceKey]);

  const setBuying = (value: boolean) => {
    buying.current = value;
  };

  /** The top-up opens over this screen only while it is the one on top. */
  const onTop = () => navigator.top?.key === route.key;

  const buy = async () => {
    if (buying.current) return;
    // Sent once, and run to its answer even if the screen closes; ignored while any purchase is under way.
    const sent = buyOnce(scope, async () => buyServicePackage(service.code, await readStoredToken()));
    if (!sent) return;
    setBuying(true);
    let outcome: PurchaseOutcome | null = null;
    try {
      outcome = await sent;
    } catch {
      // No answer: nothing is shown; the flag clears as after an answer.
    }
    scope.after(AFTER_ANSWER_MS, () => setBuying(false));
    switch (outcome) {
      case 'bought':
        // Its own route, even if a screen was opened over it meanwhile.
        scope.after(AFTER_ANSWER_MS, () => closeScreen());
        snack(PACKAGE_ACTIVATED, { tone: 'success', durationMs: 4000 });
        break;
      case 'credit':
        snack(WALLET_TOO_LOW, { tone: 'error', durationMs: 4000 });
        scope.after(AFTER_ANSWER_MS, () => onTop() && void navigator.push('/topup'));
        break;
      case 'refused':
        snack(SOMETHING_FAILED, { tone: 'error', durationMs: 4000 });
        break;
      default:
        // A refusal whose body says nothing, or no answer: nothing is shown.
        break;
    }
  };

  const [heading, ...lines] = CARD_LINES[service.code];
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ScreenAppBar title="خرید اشتراک" onBack={() => navigator.pop()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '12px 12px 72px' }}>
          <Paper elevation={1} sx={{ background: '#fff', padding: '16px' }} data-testid="package-offer">
            <div style={vazir(16, { fontWeight: 700, color: P, marginBottom: 8 })}>{heading}</div>
            {lines.map((line, i) => (
              <div
                key={i}
                style={vazir(13, { color: '#757575', lineHeight: 1.8, paddingInlineStart: line.startsWith('-') ? 16 : 0 })}
              >
                {line}
              </div>
            ))}
            <Divider sx={{ margin: '12px 0' }} />
            <div data-testid="price" style={{ display: 'flex', alignItems: 'center', gap: 6, ...vazir(14, { color: P }) }}>
              <span>هزینه: </span>
              {price === null ? (
                <ThreeBounce color={P} size={15} periodMs={1400} />
              ) : (
                <span style={{ fontWeight: 700 }}>{thousandsTwoDecimalsShown(price)}</span>
              )}
              <span>هزار تومان</span>
            </div>
          </Paper>
        </div>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => void buy()}
          sx={{ position: 'absolute', bottom: 0, insetInline: 0, height: BOTTOM_BUTTON_HEIGHT, borderRadius: 0, ...vazir(15) }}
        >
          پرداخت هزینه و فعالسازی
        </Button>
      </div>
    </div>
  );
}

/**
 * Each view fixes the service, giving a component without props that can be opened by route.
 */
export const BuyDictPkgView = () => <BuyServicePackage service={SERVICES.dictionary} />;
export const BuySpchPkgView = () => <BuyServicePackage service={SERVICES.speech2text} />;
export const BuyTextPkgView = () => <BuyServicePackage service={SERVICES.text2speech} />;
/**
 * The one service here whose price key (`voices`) differs from its posted code (`voice`).
 */
export const BuyVoicPkgView = () => <BuyServicePackage service={SERVICES.voice} />;
