import { isObject, parseJson, send } from '../../api';
import { backgroundTask } from '../../platform/background_worker';
import type { VoiceList } from './models/voice_list';
import { parseHistories } from './models/tag_history';

/** Which API host a screen's sound requests go to. */
export type SoundHost = 'api' | 'sound';

const SAVE_AUDIO = '/zelnor/cores/save-audio';

/** The server's reason when the user's package has run out. */
export const NO_PACKAGE_ERR = 'There is not any active package';

/**
 * `getSettings`: whether the user allows sound alerts, which needs both `noti_env` and `noti_all`
 * to be the JSON value true (the text "true" is not). undefined for another status, a body that
 * is not JSON, or no reply: the screen then keeps its value.
 */
export async function getSettings(host: SoundHost, token: string, signal?: AbortSignal): Promise<boolean | undefined> {
  try {
    const reply = await send({ host, path: '/zelnor/user/settings', token, signal });
    if (reply.status !== 200) return undefined;
    const body = parseJson(reply);
    return isObject(body) && body.noti_env === true && body.noti_all === true;
  } catch {
    return undefined;
  }
}

/** A refused request: the package has run out, or any other failure (which the screens ignore). */
export type Refusal = { kind: 'noPackage' } | { kind: 'failed' };

export type UploadResult = { kind: 'accepted'; id: string } | Refusal;

export type TagsResult = { kind: 'tags'; reply: unknown } | Refusal;

/** The id of an uploaded frame in its text form: a text as it is, a number as its digits. */
export function frameIdText(id: unknown): string | undefined {
  if (typeof id === 'string') return id === '' ? undefined : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** Another status than 200: the package has run out when the reply's "err" says so. */
function refusal(text: string): Refusal {
  try {
    const body: unknown = JSON.parse(text);
    return isObject(body) && body.err === NO_PACKAGE_ERR ? { kind: 'noPackage' } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * `sendData`: uploads one frame as {"data": its text}, given as that JSON body made ready (see
 * audioUploadBody). Accepted only with status 200 and a usable "id" (text or a number); a 200
 * without one is a failed upload, so no tags are asked for.
 */
export async function sendData(host: SoundHost, token: string, body: Blob, signal?: AbortSignal): Promise<UploadResult> {
  try {
    const reply = await send({ host, path: SAVE_AUDIO, method: 'POST', token, body, signal });
    if (reply.status !== 200) return refusal(reply.text);
    const answer = parseJson(reply);
    const id = isObject(answer) ? frameIdText(answer.id) : undefined;
    return id === undefined ? { kind: 'failed' } : { kind: 'accepted', id };
  } catch {
    return { kind: 'failed' };
  }
}

/** `getCategories`: the classes of an uploaded frame; the reply's members are checked by the screen's rule. */
export async function getCategories(host: SoundHost, token: string, id: string, signal?: AbortSignal): Promise<TagsResult> {
  try {
    const reply = await send({ host, path: SAVE_AUDIO, query: { id, req: 'tags' }, token, signal });
    if (reply.status !== 200) return refusal(reply.text);
    return { kind: 'tags', reply: parseJson(reply) };
  } catch {
    return { kind: 'failed' };
  }
}

const historyParser = backgroundTask<string, VoiceList[]>(
  () => new Worker(new URL('./models/tag_history.worker.ts', import.meta.url), { type: 'module' }),
  parseHistories,
);

/**
 * A sound history from the second API host, all results or those filed under `word`. The status
 * is not looked at: the body is parsed on a background worker. Rejects when there is no answer or
 * the body is not a list of records.
 */
export async function fetchSoundHistory(token: string, word: string | undefined, signal?: AbortSignal): Promise<VoiceList[]> {
  const query: Record<string, string> = word === undefined ? { req: 'history' } : { req: 'history', word };
  const reply = await send({ host: 'sound', path: SAVE_AUDIO, query, token, signal });
  return historyParser.run(reply.text, { signal });
}
