import { Persian } from './persian';

/**
 * The list screens' cuts of the server's "dateIR" and "timeIR" texts. The server puts one symbol
 * before the date; after it stand year, month and day at places 0–3, 5–6 and 8–9, and the time
 * has hours, minutes and seconds at 0–1, 3–4 and 6–7. The separators between them are the
 * server's and are replaced by "/" and ":"; the digits are shown in Persian.
 */

export const MIN_DATE_IR_LENGTH = 11;
export const MIN_TIME_IR_LENGTH = 8;

/** "x1402/07/15" gives "۱۴۰۲/۰۷/۱۵"; null when the text is too short to be cut. */
export function cutServerDate(dateIR: string): string | null {
  if (dateIR.length < MIN_DATE_IR_LENGTH) return null;
  const rest = dateIR.substring(1);
  return [rest.substring(0, 4), rest.substring(5, 7), rest.substring(8, 10)].map(Persian.toPersian).join('/');
}

/** "09:05:33" gives "۰۹:۰۵:۳۳"; null when the text is too short to be cut. */
export function cutServerTime(timeIR: string): string | null {
  if (timeIR.length < MIN_TIME_IR_LENGTH) return null;
  return [timeIR.substring(0, 2), timeIR.substring(3, 5), timeIR.substring(6, 8)].map(Persian.toPersian).join(':');
}
