import { isObject, parseJsonList, type JsonObject } from '../../../api/json_object';
import { cutServerDate, cutServerTime } from '../../../utils/server_date';
import { Persian } from '../../../utils/persian';

/** The wallet's and the services' gifts and messages: the same records, other addresses. */
export type InboxArea = 'wallet' | 'services';

/** A gift (discount) code sent by the server. All fields are text. */
export interface Gift {
  code: string;
  title: string;
  message: string;
  description: string;
  isExpired: string;
  dayExpired: string;
  monthExpired: string;
  yearExpired: string;
}

export interface Message {
  id: string;
  name: string;
  message: string;
  time: string;
  date: string;
}

/** A list reply that does not fit the records: the whole list fails. */
export class InboxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InboxFormatError';
  }
}


function asObject(value: unknown): JsonObject {
  if (!isObject(value)) throw new InboxFormatError('an item is not an object');
  return value;
}

function textOf(item: JsonObject, key: string): string {
  const value = item[key];
  if (typeof value !== 'string') throw new InboxFormatError(`"${key}" is not text`);
  return value;
}

const EMPTY_GIFT: Gift = { code: '', title: '', message: '', description: '', isExpired: '', dayExpired: '', monthExpired: '', yearExpired: '' };
const EMPTY_MESSAGE: Message = { id: '', name: '', message: '', time: '', date: '' };

/** One gift; an empty "code" is the server's "nothing to show" marker and reads no other key. */
export function giftFromJson(value: unknown): Gift {
  const item = asObject(value);
  const code = textOf(item, 'code');
  if (code === '') return { ...EMPTY_GIFT };
  const gift: Gift = {
    code,
    title: textOf(item, 'title'),
    message: textOf(item, 'message'),
    description: textOf(item, 'description'),
    isExpired: textOf(item, 'isExpired'),
    dayExpired: Persian.toPersian(textOf(item, 'dayExpired')),
    monthExpired: Persian.toPersian(textOf(item, 'monthExpired')),
    yearExpired: Persian.toPersian(textOf(item, 'yearExpired')),
  };
  // Sent too, and required as text, though nothing shows them.
  textOf(item, 'dateExpired');
  textOf(item, 'date');
  return gift;
}

/** One message; an empty "id" is the marker. The server's date and time are cut into Persian digits. */
export function messageFromJson(value: unknown): Message {
  const item = asObject(value);
  const id = textOf(item, 'id');
  if (id === '') return { ...EMPTY_MESSAGE };
  const name = textOf(item, 'name');
  const message = textOf(item, 'message');
  const time = cutServerTime(textOf(item, 'timeIR'));
  const date = cutServerDate(textOf(item, 'dateIR'));
  if (time === null) throw new InboxFormatError('"timeIR" is too short');
  if (date === null) throw new InboxFormatError('"dateIR" is too short');
  for (const key of ['title', 'isRead', 'weekday', 'monthName', 'date']) textOf(item, key);
  return { id, name, message, time, date };
}

function parseList<T>(body: string, fromJson: (value: unknown) => T): T[] {
  return parseJsonList(body, fromJson, InboxFormatError, 'the list');
}

export const parseGifts = (body: string): Gift[] => parseList(body, giftFromJson);
export const parseMessages = (body: string): Message[] => parseList(body, messageFromJson);

/** The job the background worker runs: one of the two parses. */
export type InboxParseJob = { kind: 'gifts' | 'messages'; body: string };

export function parseInbox(job: InboxParseJob): Gift[] | Message[] {
  return job.kind === 'gifts' ? parseGifts(job.body) : parseMessages(job.body);
}

/** Only "True", exactly so, marks a gift as expired. */
export const isExpiredGift = (gift: Gift) => gift.isExpired === 'True';

/** The list shows its empty text when it has no item or the marker comes first. */
export const isEmptyGiftList = (gifts: readonly Gift[]) => gifts.length === 0 || gifts[0].code === '';
export const isEmptyMessageList = (messages: readonly Message[]) => messages.length === 0 || messages[0].id === '';
