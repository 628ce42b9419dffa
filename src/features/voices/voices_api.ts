import * as v from 'valibot';
import { ApiError, checkShape, parseJson, send } from '../../api';
import { backgroundTask } from '../../platform/background_worker';
import { parseModels, type SpeakerList } from './models/speaker';

const SPEAKER_MODELS = '/zelnor/cores/spkmodel';
/** The shared-file service lives under "core", not "cores". */
const SHARED_AUDIO = '/zelnor/core/speech/shared';

const modelParser = backgroundTask<string, SpeakerList[]>(
  () => new Worker(new URL('./models/speaker.worker.ts', import.meta.url), { type: 'module' }),
  parseModels,
);

/**
 * `fetchModelOfSpeakers`: the user's reference voices. The status is not looked at; the body is
 * parsed on a background worker. Rejects when there is no answer or the body does not fit.
 */
export async function fetchModelOfSpeakers(token: string, signal?: AbortSignal): Promise<SpeakerList[]> {
  const reply = await send({ path: SPEAKER_MODELS, token, signal });
  console.debug(reply.text);
  return modelParser.run(reply.text, { signal });
}

/** `deleteSpeakerModel`: true when the server answered 200. Rejects when there is no answer. */
export async function deleteSpeakerModel(token: string, id: string, signal?: AbortSignal): Promise<boolean> {
  const reply = await send({ path: SPEAKER_MODELS, method: 'DELETE', query: { id }, token, signal });
  return reply.status === 200;
}

/** `sendData`: stores a clip (its audio text) under a name; the status. Rejects without an answer. */
export async function sendData(token: string, data: string, name: string, signal?: AbortSignal): Promise<number> {
  const reply = await send({ path: SPEAKER_MODELS, method: 'POST', body: { data, name }, token, signal });
  return reply.status;
}

/** What the upload's part is typed as, whatever the file is: the server expects exactly this. */
export const SHARED_PART_TYPE = 'audio/file';

const UploadReply = v.object({
  'audio-id': v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())]),
});

/**
 * `sendAudio`: the shared file as the one multipart part "audio", with the authorization header
 * alone. Resolves with the audio id in its text form; any other outcome, a 200 without a usable
 * "audio-id" included, rejects.
 */
export async function sendAudio(token: string, file: Blob, fileName: string, signal?: AbortSignal): Promise<string> {
  const form = new FormData();
  form.append('audio', new File([file], fileName, { type: SHARED_PART_TYPE }));
  const reply = await send({ path: SHARED_AUDIO, method: 'POST', headers: 'auth', body: form, token, signal });
  if (reply.status !== 200) throw new ApiError('status', `Unexpected status ${reply.status}`, { status: reply.status });
  return String(checkShape(UploadReply, parseJson(reply), reply)['audio-id']);
}

/** One answer of the transcription poll. */
export type TranscriptionPoll =
  | { kind: 'done'; transcription: string }
  | { kind: 'notReady'; err: string }
  | { kind: 'refused'; err: string };

const DoneReply = v.object({ transcription: v.string() });
const ErrReply = v.object({ err: v.string() });

/**
 * `getTranscription`: the body is decoded first, then read by the status: 200 carries the
 * transcription, 404 (not ready yet) and any other status an "err" text. Rejects when there is
 * no answer, the body is not JSON or the member it needs is not a text.
 */
export async function getTranscription(token: string, audioId: string, signal?: AbortSignal): Promise<TranscriptionPoll> {
  const reply = await send({ path: SHARED_AUDIO, query: { id: audioId }, token, signal });
  const body = parseJson(reply);
  if (reply.status === 200) return { kind: 'done', transcription: checkShape(DoneReply, body, reply).transcription };
  const err = checkShape(ErrReply, body, reply).err;
  return reply.status === 404 ? { kind: 'notReady', err } : { kind: 'refused', err };
}
