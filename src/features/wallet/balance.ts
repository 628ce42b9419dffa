import * as v from 'valibot';
import { callJson, parseNestedJson } from '../../api';
import { balanceParts } from '../../utils/money';

export const NO_BALANCE: readonly [string, string] = ['0', '000'];

const CardsReply = v.object({ cards: v.string() });

/** `getCards` for the balance: the first card's value split for display; rejects when there is none to show. */
export async function fetchBalanceParts(token: string, signal?: AbortSignal): Promise<[string, string]> {
  const { cards } = await callJson(CardsReply, { path: '/zelnor/wallet/cards', token, signal });
  const list = parseNestedJson(v.array(v.unknown()), cards);
  const first = list[0];
  const parts = typeof first === 'object' && first !== null ? balanceParts((first as Record<string, unknown>).value) : null;
  if (!parts) throw new Error('no balance to show');
  return parts;
}
