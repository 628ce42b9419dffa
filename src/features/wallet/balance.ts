import { balanceParts } from '../../utils/money';
import { fetchCardList } from './models/card_list';

export const NO_BALANCE: readonly [string, string] = ['0', '000'];

/**
 * `getCards` for the wallet tab: the first card's balance split for display, a negative one
 * included; rejects when there is none to show.
 */
export async function fetchBalanceParts(token: string, signal?: AbortSignal): Promise<[string, string]> {
  const [first] = await fetchCardList(token, signal);
  const parts = first?.whole == null ? null : balanceParts(first.whole);
  if (!parts) throw new Error('no balance to show');
  return parts;
}
