import * as v from 'valibot';
import { checkShape, parseJson, send } from '../../api';
import { backgroundTask } from '../../platform/background_worker';
import type { TranscriptList } from './models/transcript';
import { parseHistories } from './models/transcript_history';

export { getValid, startPackageCheck } from './models/active_package';

const CurrentUserReply = v.object({
  msg: v.string(),
  user: v.object({ id: v.union([v.number(), v.string()]) }),
});

/** The user's id as `/zelnor/user/current` gives it, a number or a text. */
export type UserId = number | string;

/**
 * `getID`: the signed-in user's id; undefined for any other status, another "msg", a reply of
 * another shape, or no reply at all.
 */
export async function getID(token: string, signal?: AbortSignal): Promise<UserId | undefined> {
  try {
    const reply = await send({ path: '/zelnor/user/current', token, signal });
    if (reply.status !== 200) return undefined;
    const body = checkShape(CurrentUserReply, parseJson(reply), reply);
    return body.msg === 'User founded' ? body.user.id : undefined;
  } catch {
    return undefined;
  }
}

/** `getAds`: the main advertisement feed is asked for; this screen shows nothing of it. */
export async function getAds(token: string, signal?: AbortSignal): Promise<void> {
  try {
    await send({ path: '/zelnor/advertisement', query: { category: 'main' }, token, signal });
  } catch {
    // Nothing depends on it.
  }
}

const historyParser = backgroundTask<string, TranscriptList[]>(
  () => new Worker(new URL('./models/transcript_history.worker.ts', import.meta.url), { type: 'module' }),
  parseHistories,
);

/**
 * `fetchHistoiresOfTranscripts`: the user's recognised sentences. The status is not looked at;
 * the body is parsed on a background worker. Rejects when there is no answer or the body does
 * not fit.
 */
export async function fetchHistoiresOfTranscripts(token: string, signal?: AbortSignal): Promise<TranscriptList[]> {
  const reply = await send({ path: '/zelnor/cores/speech2text', token, signal });
  return historyParser.run(reply.text, { signal });
}
