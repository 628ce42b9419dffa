import * as v from 'valibot';
import { ApiError, checkShape, isObject, parseJson, send } from '../../api';

/** The last path segment of a dictionary endpoint. */
export type DictPath = 'en2fa' | 'fa2en' | 'dehkhoda';

export const NOT_FOUND_MSG = 'not found';

const pathOf = (dict: DictPath) => `/zelnor/dict/${dict}`;

const jobReply = v.object({
  id: v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())]),
});

/**
 * `sendWord`: registers the word (no body) and returns the job id as text. A status other than
 * 200, a body that is not JSON, or one without a usable "id" is the call's failure.
 */
export async function sendWord(dict: DictPath, token: string, word: string, signal?: AbortSignal): Promise<string> {
  const reply = await send({ path: pathOf(dict), method: 'POST', query: { word }, token, signal });
  if (reply.status !== 200) throw new ApiError('status', `Unexpected status ${reply.status}`, { status: reply.status, body: reply.text });
  return String(checkShape(jobReply, parseJson(reply), reply).id);
}

export interface Meanings<T> {
  /** The entries read, in reply order; those before a bad element when `complete` is false. */
  entries: T[];
  /** The server said "not found" (whatever its status). */
  notFound: boolean;
  /** The reply was a 200 list whose every element fitted. */
  complete: boolean;
}

/**
 * `getMeanings`: the result of a job. `readEntry` turns one element into an entry or returns null
 * when it does not fit, which ends the list there. Rejects only when there is no answer.
 */
export async function getMeanings<T>(
  dict: DictPath,
  token: string,
  id: string,
  readEntry: (element: unknown) => T | null,
  signal?: AbortSignal,
): Promise<Meanings<T>> {
  const reply = await send({ path: pathOf(dict), query: { id }, token, signal });
  const result: Meanings<T> = { entries: [], notFound: false, complete: false };
  let body: unknown;
  try {
    body = parseJson(reply);
  } catch {
    return result;
  }
  if (isObject(body) && body.msg === NOT_FOUND_MSG) result.notFound = true;
  if (reply.status !== 200 || !Array.isArray(body)) return result;
  for (const element of body) {
    const entry = readEntry(element);
    if (entry === null) return result;
    result.entries.push(entry);
  }
  result.complete = true;
  return result;
}

/** The two text members `a` and `b` of an element, or null when either is not text. */
export function readPair(element: unknown, a: string, b: string): [string, string] | null {
  if (!isObject(element)) return null;
  const first = element[a];
  const second = element[b];
  return typeof first === 'string' && typeof second === 'string' ? [first, second] : null;
}

/**
 * `getHistories`: the words looked up in Dehkhoda before, as the server keeps them, in its order.
 * The list ends at the first element that is not text; the words before it stay.
 */
export async function getHistories(token: string, signal?: AbortSignal): Promise<string[]> {
  const reply = await send({ path: pathOf('dehkhoda'), query: { id: '' }, token, signal });
  if (reply.status !== 200) throw new ApiError('status', `Unexpected status ${reply.status}`, { status: reply.status });
  const words: string[] = [];
  for (const element of checkShape(v.array(v.unknown()), parseJson(reply), reply)) {
    if (typeof element !== 'string') break;
    words.push(element);
  }
  return words;
}
