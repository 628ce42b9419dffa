import * as v from 'valibot';
import { ApiError, checkShape, parseJson, parseNestedJson, send, type ApiReply } from '../../../api';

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

/** The balance: a JSON number or digit text, always a whole number of toman. */
const wholeToman = v.union([
  v.pipe(v.number(), v.safeInteger()),
  v.pipe(v.string(), v.regex(/^\d+$/)),
]);

const cardSchema = v.object({ name: v.string(), number: v.string(), value: wholeToman });

/** A card as the server lists it, its balance turned into text. */
export interface ListedCard {
  name: string;
  /** The whole number as the server formats it. */
  number: string;
  value: string;
}

/**
 * The reply's "cards" holds the list as JSON text. Only the first card is read; a first card
 * without a whole balance makes the list unreadable.
 */
export function readCardList(body: unknown, reply?: ApiReply): ListedCard[] {
  const { cards } = checkShape(v.object({ cards: v.string() }), body, reply);
  const list = parseNestedJson(v.array(v.unknown()), cards);
  if (list.length === 0) return [];
  const first = checkShape(cardSchema, list[0], reply);
  return [{ name: first.name, number: first.number, value: String(first.value) }];
}

/** GET the card list; any status but 200, or a reply of another form, is a failure. */
export async function fetchCardList(token: string, signal?: AbortSignal): Promise<ListedCard[]> {
  const reply = await send({ path: CARDS_PATH, token, signal });
  if (reply.status !== 200) throw new ApiError('status', TOKEN_NOT_VALID, { status: reply.status, body: reply.text });
  return readCardList(parseJson(reply), reply);
}

/**
 * The strip's entry for a listed card: the visible tail of its number. A number of fewer than 15
 * characters has no tail to show and the card is not taken.
 */
export function cardEntryOf(card: ListedCard): CardEntry | null {
  if (card.number.length < VISIBLE_NUMBER_FROM) return null;
  return { name: card.name, number: card.number.substring(VISIBLE_NUMBER_FROM), value: card.value, card: 'credit' };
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
