/*
 * Shows the subscription plans as cards and buys one from the wallet on a tap. When the screen
 * mounts it reads the stored token and loads the prices of all plans together; until that
 * succeeds, the cards show a placeholder. Loading and buying are independent: a tap sends the
 * plan's code with a token read at that moment, whether or not prices have arrived. The outcome
 * then picks a snack message, or none when no answer came.
 */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { primaryColor, toCss } from '../../theme/app_colors';
import { vazir } from '../../theme/vazir_text';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { buyOnce } from '../../ui/one_purchase';
import { useSnack } from '../../ui/snack';
import { unscaledShown } from '../../utils/money';
import { buyPlan, fetchPlanPrices, type PlanKey, type PlanPrice, type PurchaseOutcome } from './models/packages_api';
import { PlanHeading } from './plan_heading';

export const PLAN_ACTIVATED = 'اشتراک مورد نظر با موفقیت فعال شده است.';
export const PLAN_CREDIT_TOO_LOW = 'موجودی شما کافی نیست!';
export const PLAN_FAILED = 'متأسفانه خطایی رخ داده است!';
/** Shown for every price and discount until the plans on offer have been read. */
export const NOT_READ = '00.0';

const P = toCss(primaryColor);

/**
 * One card's fixed data. The key finds the fetched price, while the code is what a purchase sends,
 * so the two are not interchangeable: "one_mounth" looks up the offer that "1m" buys.
 */
interface Plan {
  key: PlanKey;
  code: string;
  chip: string;
  description: string;
  validity: string;
}

/**
 * Cards appear in this order. The claims of a bigger discount in the descriptions are fixed text,
 * not derived from the fetched discounts, so reordering or repricing plans means rereading them.
 */
const PLANS: readonly Plan[] = [
  {
    key: 'one_mounth',
    code: '1m',
    chip: 'اشتراک یک ماهه',
    description: 'با فعالسازی این بسته شما میتونی از همه امکانات نرمافزار زلنور به مدت یک ماه استفاده کنی.',
    validity: 'دوره اعتبار: یک ماهه',
  },
  {
    key: 'three_mounths',
    code: '3m',
    chip: 'اشتراک سه ماهه',
    description:
      'با فعالسازی این بسته شما میتونی از همه امکانات نرمافزار زلنور به مدت سه ماه استفاده کنی. این بسته نسبت به بسته یک ماهه تخفیف بیشتری داره.',
    validity: 'دوره اعتبار: سه ماهه',
  },
  {
    key: 'six_mounths',
    code: '6m',
    chip: 'اشتراک شش ماهه',
    description:
      'با فعالسازی این بسته شما میتونی از همه امکانات نرمافزار زلنور به مدت شش ماه استفاده کنی. این بسته نسبت به بسته سه ماهه تخفیف بیشتری داره.',
    validity: 'دوره اعتبار: شش ماهه',
  },
  {
    key: 'one_year',
    code: '1y',
    chip: 'اشتراک یک ساله',
    description: 'این بسته نسبت به همه بستهها به صرفه تره!',
    validity: 'دوره اعتبار: یک ساله',
  },
];

/** "/buypackage": the four plans with their prices, each bought from the wallet with one tap. */
export function BuyPackageView() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  // Null until the read succeeds. All plans arrive in one record, so no card can be loaded while
  // another still waits.
  const [prices, setPrices] = useState<Record<PlanKey, PlanPrice> | null>(null);

  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is dropped; its catch keeps a failed read from becoming an unhandled
    // rejection.
    void (async () => {
      try {
        const token = await scope.guard(readStoredToken());
        setPrices(await scope.guard(fetchPlanPrices(token, scope.signal)));
      } catch {
        // Every price stays "00.0"; the buttons still buy.
      }
    })();
  }, [scope]);

  const buy = async (code: string) => {
    // Sent once, and run to its answer even if the page closes; ignored while any purchase is under way.
    const sent = buyOnce(scope, async () => buyPlan(code, await readStoredToken()));
    // Nothing was sent for this tap, so there is no outcome to wait for and no message to show.
    if (!sent) return;
    // Stays null when the purchase rejects, which keeps "no answer" apart from a negative answer:
    // null passes all the branches below silently, while an outcome other than "bought" or
    // "credit" gives the general failure message.
    let outcome: PurchaseOutcome | null = null;
    try {
      outcome = await sent;
    } catch {
      // No answer: nothing is shown.
    }
    // The page stays open whatever the answer.
    if (outcome === 'bought') snack(PLAN_ACTIVATED, { tone: 'success', durationMs: 4000 });
    else if (outcome === 'credit') snack(PLAN_CREDIT_TOO_LOW, { tone: 'error', durationMs: 4000 });
    else if (outcome !== null) snack(PLAN_FAILED, { tone: 'error', durationMs: 4000 });
  };

  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ScreenAppBar title={<span style={{ color: P }}>اشتراک زلنور</span>} onBack={() => navigator.pop()} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        {PLANS.map((plan) => {
          // Undefined while the prices are null, which sends both price and discount to the
          // placeholder. The checks below test this object and not its numbers, so a discount of 0
          // is still shown as a real value.
          const offer = prices?.[plan.key];
          return (
            <section key={plan.key} data-testid={`plan-${plan.code}`} style={{ marginBottom: 30 }}>
              <PlanHeading chip={plan.chip} price={offer ? unscaledShown(offer.price) : NOT_READ} />
              <Paper elevation={1} sx={{ background: '#fff', padding: '16px', marginTop: '12px' }}>
                {[
                  plan.description,
                  plan.validity,
                  'تخفیف: ' + (offer ? unscaledShown(offer.discount) : NOT_READ) + ' درصد',
                  'پشتیبانی: کامل',
                  'همه خدمات زلنور برات قابل استفاده میشه',
                ].map((text, i) => (
                  <div key={i} style={vazir(13, { color: i === 0 ? '#424242' : '#757575', lineHeight: 2 })}>
                    {text}
                  </div>
                ))}
                <Button
                  fullWidth
                  variant="contained"
                  disableElevation
                  onClick={() => void buy(plan.code)}
                  sx={{ marginTop: '12px', height: 48, ...vazir(14) }}
                >
                  پرداخت هزینه از کیف پول و فعالسازی
                </Button>
              </Paper>
            </section>
          );
        })}
      </div>
    </div>
  );
}
