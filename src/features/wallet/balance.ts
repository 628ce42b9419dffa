import * as v from 'valibot';
import { callJson, parseNestedJson } from '../../api';

/**
 * The balance in thousands of toman as "%0.3f" would print it, split at the point: 1234567 gives
 * ["1234", "567"], 12 gives ["0", "012"], -500 gives ["-0", "500"]. Worked out on the digits, so
 * no value is too large to keep every digit. null for anything but a whole number.
 */
export function balanceParts(value: unknown): [string, string] | null {
  let whole: bigint;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return null;
    whole = BigInt(value);
  } else if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    whole = BigInt(value);
  } else {
    return null;
  }
  const negative = whole < 0n;
  const size = negative ? -whole : whole;
  return [`${negative ? '-' : ''}${size / 1000n}`, String(size % 1000n).padStart(3, '0')];
}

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
