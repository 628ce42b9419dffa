/*
 * Loads the wallet's transactions for the token in the route arguments and draws them as a card
 * list. The effect turns the token into a request, and the outcome lands in one state value from
 * which the body is chosen. A failure is told through the snack.
 */
import { useEffect, useState } from 'react';
import { useNavigator, useRouteArgs, useScreenScope } from '../../app/navigation';
import { primaryColor, toCss } from '../../theme/app_colors';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useSnack } from '../../ui/snack';
import { HubSpinner } from '../../ui/shop/list_tab';
import { fetchHistories } from './history_api';
import type { WalletHistory } from './models/wallet_history';
import { WalletHistoriesCard } from './wallet_histories_card';

export const HISTORY_FAILED_TEXT = 'متأسفانه هیچ اطلاعاتی پیدا نکردیم!';

/**
 * Only the 'list' kind carries histories, so the card cannot be drawn before they have arrived.
 */
type Shown = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'list'; list: WalletHistory[] };

/** "/wallet-history": the wallet's transactions, with the token its caller passed. */
export function PaymentHistoryView() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const snack = useSnack();
  const token = useRouteArgs().token ?? '';
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });

  useEffect(() => {
    // Without a token nothing is requested. The state then stays at 'waiting', but the body below
    // tests the token first and stays empty instead of spinning.
    if (token === '') return;
    // The request gets the screen scope's signal, which ties it to this screen rather than to a
    // controller of its own.
    void scope.guard(fetchHistories(token, scope.signal)).then(
      (list) => setShown({ kind: 'list', list }),
      () => {
        setShown({ kind: 'failed' });
        snack(HISTORY_FAILED_TEXT, { tone: 'error' });
      },
    );
  }, [scope, token, snack]);

  let body;
  if (token === '') body = null;
  else if (shown.kind === 'list') body = <WalletHistoriesCard histories={shown.list} />;
  else
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HubSpinner />
      </div>
    );

  return (
    <div dir="rtl" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, backgroundColor: '#FAFAFA' }}>
      <ScreenAppBar title={<span style={{ color: toCss(primaryColor) }}>تاریخچه تراکنشها</span>} onBack={() => navigator.pop()} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
