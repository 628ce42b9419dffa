import { isObject, parseJsonList } from '../../api/json_object';
import { cutServerDate, cutServerTime } from '../../utils/server_date';

/** One message of the support conversation; every field is text. */
export interface SupportHistory {
  /** "" marks the server's "no messages" item. */
  readonly id: string;
  readonly name: string;
  /** "user" or "support"; anything else is drawn as neither side's. */
  readonly owner: string;
  readonly message: string;
  /** "True" once the support team has read the user's message. */
  readonly isRead: string;
  /** hh:mm:ss in Persian digits. */
  readonly time: string;
  /** yyyy/mm/dd in Persian digits. */
  readonly date: string;
}

export class SupportFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SupportFormatError';
  }
}

/** Every message carries these, all as text, though the screen uses only some of them. */
const KEYS = ['id', 'name', 'owner', 'title', 'message', 'isRead', 'dateIR', 'timeIR', 'weekday', 'monthName', 'date'] as const;

const EMPTY: SupportHistory = { id: '', name: '', owner: '', message: '', isRead: '', time: '', date: '' };

export const SupportHistory = {
  empty: (): SupportHistory => ({ ...EMPTY }),

  fromJson(json: unknown): SupportHistory {
    if (!isObject(json)) throw new SupportFormatError('a message is not an object');
    const record = json;
    if (record.id === '') return SupportHistory.empty();
    for (const key of KEYS) {
      if (typeof record[key] !== 'string') throw new SupportFormatError(`"${key}" is not text`);
    }
    const get = (key: (typeof KEYS)[number]) => record[key] as string;
    const time = cutServerTime(get('timeIR'));
    const date = cutServerDate(get('dateIR'));
    if (time === null || date === null) throw new SupportFormatError('the date or time cannot be cut');
    return { id: get('id'), name: get('name'), owner: get('owner'), message: get('message'), isRead: get('isRead'), time, date };
  },
};

/** `parseHistories`: the conversation's JSON array, in the server's order. */
export function parseHistories(body: string): SupportHistory[] {
  return parseJsonList(body, (item) => SupportHistory.fromJson(item), SupportFormatError, 'the conversation');
}

export const isEmptyConversation = (list: readonly SupportHistory[]) => list.length === 0 || list[0].id === '';
