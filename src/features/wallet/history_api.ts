import { send } from '../../api';
import { backgroundTask } from '../../platform/background_worker';
import { parseHistories, type WalletHistory } from './models/wallet_history';

const historyParser = backgroundTask<string, WalletHistory[]>(
  () => new Worker(new URL('./models/wallet_history.worker.ts', import.meta.url), { type: 'module' }),
  parseHistories,
);

/** The fixed query of the transaction list, in its order. */
export const HISTORY_QUERY = { credit: '1', bill: '0', sim: '0', internet: '0', sort: 'dsc' } as const;

/**
 * `fetchHistories`: the wallet's transactions, newest first. The status is not looked at; the
 * body is parsed off the page's thread. Rejects on no answer or a body that does not fit.
 */
export async function fetchHistories(token: string, signal?: AbortSignal): Promise<WalletHistory[]> {
  const reply = await send({ path: '/zelnor/wallet/history', query: HISTORY_QUERY, token, signal });
  return historyParser.run(reply.text, { signal });
}
