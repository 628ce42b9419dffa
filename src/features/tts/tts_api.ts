import * as v from 'valibot';
import { ApiError, apiUrl, checkShape, parseJson, send } from '../../api';
import { backgroundTask } from '../../platform/background_worker';
import { parseHistory, type Synth } from './models/synth';

const PATH = '/zelnor/cores/text2speech';

const historyParser = backgroundTask<string, Synth[]>(
  () => new Worker(new URL('./models/synth_history.worker.ts', import.meta.url), { type: 'module' }),
  parseHistory,
);

/**
 * `fetchHistoiresOfSynth`: the user's synthesis jobs. The status is not looked at; the body is
 * parsed on a background worker. Rejects without an answer or when the body does not fit.
 */
export async function fetchHistoiresOfSynth(token: string, signal?: AbortSignal): Promise<Synth[]> {
  const reply = await send({ path: PATH, query: { filter: 'history' }, token, signal });
  return historyParser.run(reply.text, { signal });
}

const acceptedReply = v.object({
  id: v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())]),
});

/**
 * `synthVoice`: posts the sentence and returns the job id as text. `onReply` runs as soon as any
 * answer has come, before its status or body is looked at. An answer other than 200, a body that
 * is not JSON, or one without a usable "id" is a failure, as is no answer at all.
 */
export async function synthVoice(
  token: string,
  sentence: string,
  { signal, onReply }: { signal?: AbortSignal; onReply?: () => void } = {},
): Promise<string> {
  const reply = await send({ path: PATH, method: 'POST', token, body: { sentence }, signal });
  onReply?.();
  if (reply.status !== 200) throw new ApiError('status', `Unexpected status ${reply.status}`, { status: reply.status, body: reply.text });
  const { id } = checkShape(acceptedReply, parseJson(reply), reply);
  return String(id);
}

/** `getNewSynth`: whether the job is finished (status 200). The body is not read. */
export async function getNewSynth(token: string, id: string, signal?: AbortSignal): Promise<boolean> {
  const reply = await send({ path: PATH, query: { id, filter: '' }, token, signal });
  return reply.status === 200;
}

/** Where a job's audio is streamed from; loaded without any header. */
export function readTextUrl(id: string): string {
  return apiUrl('/zelnor/cores/readtext', { id });
}
