import { isObject, parseJsonList } from '../../../api/json_object';
import { cutServerDate, cutServerTime } from '../../../utils/server_date';

/** One transaction of the wallet, as the history lists it. All fields are text. */
export interface WalletHistory {
  id: string;
  /** Toman, digits as sent. */
  amount: string;
  description: string;
  time: string;
  date: string;
}

export class HistoryFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HistoryFormatError';
  }
}

/** Every one of these must be text in a transaction; only some are kept. */
const REQUIRED_KEYS = ['id', 'amount', 'description', 'dateIR', 'timeIR', 'submitted', 'refID', 'refStatus', 'weekday', 'monthName', 'date'] as const;

const EMPTY: WalletHistory = { id: '', amount: '', description: '', time: '', date: '' };

export function historyFromJson(value: unknown): WalletHistory {
  if (!isObject(value)) throw new HistoryFormatError('a transaction is not an object');
  const item = value;
  const text = (key: string) => {
    const v = item[key];
    if (typeof v !== 'string') throw new HistoryFormatError(`"${key}" is not text`);
    return v;
  };
  if (text('id') === '') return { ...EMPTY };
  const date = cutServerDate(text('dateIR'));
  const time = cutServerTime(text('timeIR'));
  if (date === null || time === null) throw new HistoryFormatError('the date or time is too short');
  for (const key of REQUIRED_KEYS) text(key);
  return { id: text('id'), amount: text('amount'), description: text('description'), time, date };
}

/** `parseHistories`: the reply body, a JSON array of transactions, in the server's order. */
export function parseHistories(body: string): WalletHistory[] {
  return parseJsonList(body, historyFromJson, HistoryFormatError, 'the history');
}

export const isEmptyHistory = (list: readonly WalletHistory[]) => list.length === 0 || list[0].id === '';

export type HistoryKind = 'reward' | 'topup' | 'purchase';

/** The kind of a transaction, by its description: a reward or gift first, then a top-up. */
export function historyKind(description: string): HistoryKind {
  if (description.includes('جایزه') || description.includes('هدیه')) return 'reward';
  if (description.includes('افزایش')) return 'topup';
  return 'purchase';
}

export const KIND_TITLES: Record<HistoryKind, string> = { reward: 'واریز وجه', topup: 'افزایش موجودی', purchase: 'خرید اشتراک' };
export const KIND_SIGNS: Record<HistoryKind, string> = { reward: '+', topup: '+', purchase: '-' };
