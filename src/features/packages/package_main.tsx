/*
 * Shows the user's current plan, or a message and a button that leads to buying one. The inner
 * view hands a request and an answer handler to the purchase hook; the handler writes two state
 * values, and these decide which layers are drawn. The button opens the purchase screen through
 * that same hook. The outer view adds the app bar, whose back action pops the screen.
 */
import { useState } from 'react';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import WorkspacePremiumOutlinedIcon from '@mui/icons-material/WorkspacePremiumOutlined';
import { useNavigator, useScreenScope } from '../../app/navigation';
import { primaryColor, secondaryColor, toCss } from '../../theme/app_colors';
import { vazir } from '../../theme/vazir_text';
import { ChasingDots } from '../../ui/chasing_dots';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { thousandsShortestShown } from '../../utils/money';
import { Persian } from '../../utils/persian';
import { fetchCurrentPlan, type CurrentPlan } from './models/packages_api';
import { PlanHeading } from './plan_heading';
import { useAskAfterPurchase } from './use_ask_after_purchase';

export const NO_PLAN = 'هیچ اشتراکی برای شما وجود نداره!';
export const NO_PLAN_HINT = 'برای فعالسازی زلنور باید یک اشتراک تهیه کنی. میتونی از قسمت پایین شروع کنی...';

const P = toCss(primaryColor);
const S = toCss(secondaryColor);
/**
 * Stretches a layer over the whole positioned container. The spinner and the content can then
 * overlap while the spinner fades, instead of pushing each other down the page.
 */
const layer = { position: 'absolute', inset: 0 } as const;

/**
 * Expects a plan that is already read, whose fields may be empty. A price of null becomes an empty
 * text in the heading, so that an unreadable price is not shown as 0. Digits are turned into
 * Persian ones just for display; the plan itself keeps the texts it came with.
 */
function CurrentPlanView({ plan }: { plan: CurrentPlan }) {
  // The test id is optional: React leaves out an attribute whose value is undefined, so lines
  // without one render plainly.
  const line = (text: string, testId?: string) => (
    <div data-testid={testId} style={vazir(13, { color: '#424242', lineHeight: 2 })}>
      {text}
    </div>
  );
  return (
    <div data-testid="current-plan" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <PlanHeading chip={'اشتراک ' + plan.title} price={plan.price === null ? '' : thousandsShortestShown(plan.price)} />
      <Paper elevation={1} sx={{ background: '#fff', padding: '16px' }}>
        {line('اشتراک ' + plan.title + ' برای شما فعاله و بنابراین می تونی از همه خدمات زلنور استفاده کنی.')}
        {line('دوره اعتبار: ' + plan.title)}
        {line('تخفیف: ' + Persian.toPersian(plan.discount) + ' درصد', 'discount')}
        {line('پشتیبانی: کامل')}
        {line('همه خدمات زلنور برات قابل استفاده هست.')}
        <Divider sx={{ margin: '8px 0' }} />
        {line('تاریخ فعالسازی:  ' + Persian.toPersian(plan.ctimeIR) + ' - ' + Persian.toPersian(plan.cdateIR), 'activated')}
        {line('تاریخ انقضاء:       ' + Persian.toPersian(plan.etimeIR) + ' - ' + Persian.toPersian(plan.edateIR), 'expires')}
      </Paper>
    </div>
  );
}

/** The body of "/packages": the user's current plan, or the way to buy one. */
export function NewPackagesView() {
  const scope = useScreenScope();
  // Kept apart from the plan because null alone is ambiguous: before the first answer it means
  // "not known yet", afterwards "no plan". Nothing here sets it back to false, so a later answer
  // replaces the content without bringing the spinner back.
  const [loaded, setLoaded] = useState(false);
  const [plan, setPlan] = useState<CurrentPlan | null>(null);
  const purchase = useAskAfterPurchase(
    scope,
    (token, signal) => fetchCurrentPlan(token, signal),
    (answer) => {
      // Stands outside the condition below because an answer without a plan ends the wait too. If
      // it were tied to the plan, a user who has none would stay on the spinner.
      setLoaded(true);
      // A refused or unreadable answer leaves what is shown; a plan read replaces it.
      if (answer.plan) setPlan(answer.plan);
    },
  );

  // The container is positioned so that the layers and the button are placed against it, not
  // against the page. Once loaded, the message and the plan exclude each other, and the button
  // shares the message's condition: a user whose plan is shown gets no button here. The spinner's
  // layer stays mounted for its 400 ms fade and is then removed.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Fade in={!loaded} timeout={400} unmountOnExit>
        <div style={{ ...layer, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <ChasingDots color={P} size={50} periodMs={2000} />
          {/* The caption is there but drawn in a transparent colour: the spinner alone shows. */}
          <span style={vazir(13, { color: 'transparent' })}>در حال دریافت اطلاعات</span>
        </div>
      </Fade>
      {loaded && !plan && (
        <div
          data-testid="no-plan"
          style={{ ...layer, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, textAlign: 'center' }}
        >
          <WorkspacePremiumOutlinedIcon sx={{ fontSize: 64, color: P }} />
          <div style={vazir(15, { fontWeight: 700, color: P })}>{NO_PLAN}</div>
          <div style={vazir(13, { color: '#757575' })}>{NO_PLAN_HINT}</div>
        </div>
      )}
      {loaded && plan && (
        <div style={{ ...layer, overflowY: 'auto' }}>
          <CurrentPlanView plan={plan} />
        </div>
      )}
      {loaded && !plan && (
        <Tooltip title="فعالسازی اشتراک">
          <Fab
            aria-label="فعالسازی اشتراک"
            onClick={() => void purchase.openPurchase('/buypackage')}
            sx={{
              position: 'absolute',
              bottom: 16,
              insetInlineEnd: 16,
              background: '#fff',
              boxShadow: 'none',
              border: `1px solid ${S}`,
              borderRadius: '15px',
              '&:hover': { background: '#fff' },
            }}
          >
            <AddIcon sx={{ color: S }} />
          </Fab>
        </Tooltip>
      )}
    </div>
  );
}

/** "/packages": the user's subscription plan. */
export function PackageMainView() {
  const navigator = useNavigator();
  // The right-to-left direction set here also reaches the button in the view below: its
  // "insetInlineEnd" of 16 is measured from the left edge. The zero minimum height lets this
  // column shrink below its content's height, which leaves the scrolling to the plan's own layer.
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ScreenAppBar title={<span style={{ color: P }}>اشتراک فعال</span>} onBack={() => navigator.pop()} />
      <NewPackagesView />
    </div>
  );
}
