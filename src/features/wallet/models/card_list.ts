import * as v from 'valibot';
import { ApiError, checkShape, membersOf, parseJson, parseNestedJson, send, type ApiReply } from '../../../api';
import { plainNumberText } from '../../../utils/money';

export const CARDS_PATH = '/zelnor/wallet/cards';
export const TOKEN_NOT_VALID = 'Token is not valid';
export const CODE_NOT_VALID = 'code is not valid';

/** The visible part of a card number starts at its 16th character. */
export const VISIBLE_NUMBER_FROM = 15;

/** One card of the wallet as the strip and the balance readers use it; every value is text. */
export interface CardEntry {
  name: string;
  /** The visible part of the number (from index 15). */
  number: string;
  /** The balance in whole toman, as decimal text. */
  value: string;
  card: 'credit';
}

/** What a face shows until the first card arrives; "*****" marks it as not loaded. */
export const PLACEHOLDER_NUMBER = '*****';
export const PLACEHOLDER_CARD: CardEntry = { name: '- / -', number: PLACEHOLDER_NUMBER, value: '0', card: 'credit' };

/** A card as the server lists it; each member null when it is not of its type. */
export interface ListedCard {
  name: string | null;
  /** The whole number as the server formats it. */
  number: string | null;
  /** The balance turned into text: a text as it came, a JSON number in its usual text. */
  value: string | null;
  /** The balance in whole toman as decimal text ("-500"), when it is a whole number written without a fraction. */
  whole: string | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function valueText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? plainNumberText(value) : null;
}

function wholeText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  return typeof value === 'string' && /^[+-]?\d+$/.test(value) ? value : null;
}

/**
 * The decoded reply, whose "cards" holds the list as JSON text. Only the first card is read, each
 * member on its own, so that each screen applies its own rule to what it shows: the wallet tab
 * shows any whole balance, the strip only a card it can show whole, the top-up screen the value
 * as it came.
 */
export function readCardList(body: unknown, reply?: ApiReply): ListedCard[] {
  const { cards } = checkShape(v.object({ cards: v.string() }), body, reply);
  const list = parseNestedJson(v.array(v.unknown()), cards);
  if (list.length === 0) return [];
  const first = list[0];
  const members = membersOf(first);
  return [{ name: textOrNull(members.name), number: textOrNull(members.number), value: valueText(members.value), whole: wholeText(members.value) }];
}

/** GET the card list; any status but 200, or a reply of another form, is a failure. */
export async function fetchCardList(token: string, signal?: AbortSignal): Promise<ListedCard[]> {
  const reply = await send({ path: CARDS_PATH, token, signal });
  if (reply.status !== 200) throw new ApiError('status', TOKEN_NOT_VALID, { status: reply.status, body: reply.text });
  return readCardList(parseJson(reply), reply);
}

/**
 * The strip's entry for a listed card, or null when the strip does not take it: a name or number
 * that is not text, a number of fewer than 15 characters (no tail to show), or a balance that is
 * not a whole, non-negative number of toman.
 */
export function cardEntryOf(card: ListedCard): CardEntry | null {
  const { name, number, whole } = card;
  if (name === null || number === null || number.length < VISIBLE_NUMBER_FROM) return null;
  if (whole === null || whole.startsWith('-')) return null;
  return { name, number: number.substring(VISIBLE_NUMBER_FROM), value: whole, card: 'credit' };
}

/** Creates the wallet card; only 201 is success. */
export async function postCard(name: string, token: string, signal?: AbortSignal): Promise<void> {
  const reply = await send({ path: CARDS_PATH, method: 'POST', token, body: { name, credit: 'true' }, signal });
  if (reply.status !== 201) throw new ApiError('status', CODE_NOT_VALID, { status: reply.status, body: reply.text });
}

/** Stores the card holder's name as the user's name; only 200 is success. */
export async function putUserName(name: string, token: string, signal?: AbortSignal): Promise<void> {
  const reply = await send({ path: '/zelnor/profile/user', method: 'PUT', token, body: { name }, signal });
  if (reply.status !== 200) throw new ApiError('status', CODE_NOT_VALID, { status: reply.status, body: reply.text });
}
