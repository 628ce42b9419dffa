import { isObject } from '../../../api/json_object';
import { ApiError, CONNECT_FAILED, parseJson, send } from '../../../api';
import { truncateToWhole } from '../../../utils/money';

export const PRICE_LIST_PATH = '/zelnor/cores/packages';

/** The price list of "name" = "main": each value a decimal number written as text, in toman. */
export type PriceList = Readonly<Record<string, unknown>>;

/** The decoded reply as a price list; anything but a JSON object is a failure. */
export function readPriceList(body: unknown): PriceList {
  if (!isObject(body)) {
    throw new ApiError('schema', 'the price list is not an object', { body: JSON.stringify(body) });
  }
  return body as PriceList;
}

/**
 * The amount under `key` in whole toman: the text read as a decimal number and truncated toward
 * zero ("2500.75" → 2500). null when it is missing or not such a text (a JSON number included:
 * the list sends its amounts as text).
 */
export function priceIn(list: PriceList, key: string): number | null {
  const text = list[key];
  return typeof text === 'string' ? truncateToWhole(text) : null;
}

/** GET the price list; a status other than 200 or a body that is not an object fails. */
export async function fetchPriceList(token: string, signal?: AbortSignal): Promise<PriceList> {
  const reply = await send({ path: PRICE_LIST_PATH, query: { name: 'main' }, token, signal });
  if (reply.status !== 200) throw new ApiError('status', CONNECT_FAILED, { status: reply.status, body: reply.text });
  return readPriceList(parseJson(reply));
}
