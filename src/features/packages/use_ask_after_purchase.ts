import { useEffect, useRef } from 'react';
import { useNavigator, type ScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import { purchaseSettled } from '../../ui/one_purchase';

export interface AskAfterPurchase {
  /** From the tap that opens the purchase page until the page has been asked again: taps do nothing. */
  away(): boolean;
  /** Opens the purchase page and asks again when it closes, whatever happened there. */
  openPurchase(route: string): Promise<void>;
}

/**
 * What a status page shows of the user's purchases: asked when the page opens, and again when a
 * purchase page it opened has closed, each time once no purchase is under way. Only the latest request's answer is applied, and what is
 * shown stays until it arrives; a request without an answer changes nothing.
 */
export function useAskAfterPurchase<T>(
  scope: ScreenScope,
  ask: (token: string, signal: AbortSignal) => Promise<T>,
  apply: (answer: T) => void,
): AskAfterPurchase {
  const navigator = useNavigator();
  const latest = useRef({ ask, apply });
  latest.current = { ask, apply };
  const latestAsk = useRef(0);
  const away = useRef(false);

  const askNow = async () => {
    const mine = ++latestAsk.current;
    try {
      // A purchase still on its way (its screen already closed) is waited for: asked before its
      // answer, the server would still say there is none, and the purchase would be offered again.
      await scope.guard(purchaseSettled());
      const token = await scope.guard(readStoredToken());
      const answer = await scope.guard(latest.current.ask(token, scope.signal));
      if (mine === latestAsk.current) latest.current.apply(answer);
    } catch {
      // No answer: nothing changes and nothing is shown.
    }
    if (mine === latestAsk.current) away.current = false;
  };

  useEffect(() => {
    void askNow();
    // Once per life of the screen.
  }, [scope]);

  return {
    away: () => away.current,
    async openPurchase(route: string) {
      if (away.current) return;
      away.current = true;
      await navigator.push(route);
      if (scope.active) void askNow();
    },
  };
}
