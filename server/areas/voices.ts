/*
 * Keeps reference voices and shared audio uploads per user in memory, and plays out a
 * transcription that takes time. A voice clip arrives as text, is counted sample by sample, and
 * leaves only its count and name in the store. A shared file leaves its size and hash; its owner
 * then polls by id until enough polls have passed and gets a text that is the same for every
 * upload. The routes share one store, taken from the state, and the `/__standin` routes adjust
 * that text and the number of waiting polls or list what was kept.
 */
import { createHash } from 'node:crypto';
import type { AreaContext, StandInApp } from '../context.ts';
import { iranDateTime } from '../iran_date.ts';
import type { StandInState } from '../state.ts';

/** A reference voice as `/zelnor/cores/spkmodel` lists it, and the clip's length. */
export interface SpeakerModel {
  id: string;
  name: string;
  dateIR: string;
  timeIR: string;
  weekday: string;
  monthName: string;
}

/**
 * The owner and sample count stay on the server side: `modelsOf` leaves them out of the list the
 * app gets, while `/__standin/spkmodels` shows them.
 */
interface StoredModel extends SpeakerModel {
  userId: number;
  samples: number;
}

/** A shared audio file as it was uploaded, for tests. */
export interface SharedUpload {
  audioId: string;
  userId: number;
  /** The upload's part: its field name, type and file name as sent. */
  field: string;
  type: string;
  fileName: string;
  size: number;
  sha256: string;
  /**
   * Counts the owner's polls that found this upload, including those answered with the
   * transcription.
   */
  polls: number;
}

/**
 * An exclusive limit: a clip of exactly 132300 samples is refused, 132301 is the shortest one
 * accepted.
 */
export const CLIP_MIN_SAMPLES = 132300;
export const DEFAULT_TRANSCRIPTION = 'این متن فایل صوتی است که با برنامه به اشتراک گذاشته شد';
export const NOT_READY_TEXT = 'فایل صوتی در صف پردازش است';
/**
 * Sent in place of an empty array when a user has no voices: one entry with every field blank.
 */
export const EMPTY_MODELS: SpeakerModel[] = [{ id: '', name: '', dateIR: '', timeIR: '', weekday: '', monthName: '' }];

export class VoicesStore {
  readonly models: StoredModel[] = [];
  readonly uploads: SharedUpload[] = [];
  /** How many polls of each upload answer 404 before its transcription. */
  notReadyPolls = 2;
  transcription = DEFAULT_TRANSCRIPTION;
  /**
   * Both counters only go up, so an id is not reused after a removal: with voices 1 and 2 made and
   * 2 removed, the next is 3.
   */
  private nextModel = 1;
  private nextAudio = 1;

  addModel(userId: number, name: string, samples: number): StoredModel {
    const model: StoredModel = { id: String(this.nextModel++), name, userId, samples, ...iranDateTime() };
    this.models.push(model);
    return model;
  }

  modelsOf(userId: number): SpeakerModel[] {
    // Fields are picked by name because returning the stored objects would also send `userId` and
    // `samples`, and the type checker would accept it.
    return this.models
      .filter((m) => m.userId === userId)
      .map(({ id, name, dateIR, timeIR, weekday, monthName }) => ({ id, name, dateIR, timeIR, weekday, monthName }));
  }

  removeModel(userId: number, id: string): boolean {
    // Owner and id must both match, so another user's voice gives the same false as an unknown id.
    const at = this.models.findIndex((m) => m.userId === userId && m.id === id);
    // Without this exit, `splice(-1, 1)` would remove the last voice in the list, whoever owns it.
    if (at < 0) return false;
    this.models.splice(at, 1);
    return true;
  }

  addUpload(upload: Omit<SharedUpload, 'audioId' | 'polls'>): SharedUpload {
    // The object in the list is the one returned and later found by the polling route, so its
    // `polls` count shows up in the uploads listing.
    const kept: SharedUpload = { ...upload, audioId: String(this.nextAudio++), polls: 0 };
    this.uploads.push(kept);
    return kept;
  }
}

export function voicesStore(state: StandInState): VoicesStore {
  return state.slot('voices', () => new VoicesStore());
}

/**
 * The number of samples in an audio text ("[12, -3, 0]"), or a reason it is not one: integers
 * from -32768 to 32767 separated by ", ".
 */
export function countClipSamples(data: string): number | string {
  if (!data.startsWith('[') || !data.endsWith(']')) return 'the clip is not in brackets';
  const inner = data.slice(1, -1);
  // "[]" is a valid clip of no samples; splitting the empty text would give one empty piece, which
  // the pattern below refuses.
  if (inner === '') return 0;
  let count = 0;
  // The separator is exactly a comma and one space: "[1,2]" stays one piece, "1,2", and is
  // refused.
  for (const piece of inner.split(', ')) {
    // Refuses leading zeros, "-0", signs such as "+5" and more than five digits. The message
    // quotes at most 12 characters, so a long malformed clip does not come back whole.
    if (!/^(0|-?[1-9]\d{0,4})$/.test(piece)) return `"${piece.slice(0, 12)}" is not a sample`;
    const value = Number(piece);
    // Five digits can still be too large: "40000" passes the pattern and is stopped here.
    if (value < -32768 || value > 32767) return `${value} is outside 16 bits`;
    count++;
  }
  return count;
}

/** Reference voices (speaker models) and the transcription of shared audio files. */
export function register(app: StandInApp, ctx: AreaContext): void {
  const store = () => voicesStore(ctx.state);

  app.get('/zelnor/cores/spkmodel', (c) => {
    const user = ctx.requireUser(c);
    const models = store().modelsOf(user.id);
    return ctx.json(c, models.length > 0 ? models : EMPTY_MODELS);
  });

  app.post('/zelnor/cores/spkmodel', async (c) => {
    const user = ctx.requireUser(c);
    const body = (await ctx.readJson(c)) as { data?: unknown; name?: unknown } | null;
    if (typeof body?.data !== 'string' || typeof body.name !== 'string') {
      return ctx.json(c, { msg: '"data" and "name" must be texts' }, 400);
    }
    // A text result is the reason for refusal and goes out as the message; a number is the count.
    const samples = countClipSamples(body.data);
    if (typeof samples === 'string') return ctx.json(c, { msg: samples }, 400);
    if (samples <= CLIP_MIN_SAMPLES) return ctx.json(c, { msg: `the clip holds ${samples} samples, more than ${CLIP_MIN_SAMPLES} are needed` }, 400);
    if (body.name.trim() === '') return ctx.json(c, { msg: 'the name is blank' }, 400);
    const model = store().addModel(user.id, body.name, samples);
    return ctx.json(c, { msg: 'Model saved', id: model.id });
  });

  app.delete('/zelnor/cores/spkmodel', (c) => {
    const user = ctx.requireUser(c);
    // A missing id becomes empty text, which matches no voice since ids start at "1", so the reply
    // is 404.
    const id = c.req.query('id') ?? '';
    return store().removeModel(user.id, id) ? ctx.json(c, { msg: 'Model deleted' }) : ctx.json(c, { msg: 'not found' }, 404);
  });

  app.post('/zelnor/core/speech/shared', async (c) => {
    const user = ctx.requireUser(c);
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return ctx.json(c, { msg: 'a multipart body is expected' }, 400);
    }
    const parts = [...form.entries()];
    const file = form.get('audio');
    // Extra fields or a second "audio" part make the count differ from 1. Past this check the
    // single part is the file itself, so `parts[0][0]` below is its field name.
    if (parts.length !== 1 || typeof file === 'string' || file === null) {
      return ctx.json(c, { msg: 'one file part named "audio" is expected' }, 400);
    }
    // The bytes are needed only for the size and hash; the store does not keep them.
    const bytes = Buffer.from(await file.arrayBuffer());
    const upload = store().addUpload({
      userId: user.id,
      field: parts[0][0],
      type: file.type,
      fileName: file.name,
      size: bytes.length,
      sha256: createHash('sha256').update(bytes).digest('hex'),
    });
    return ctx.json(c, { msg: 'Audio received', 'audio-id': upload.audioId });
  });

  app.get('/zelnor/core/speech/shared', (c) => {
    const user = ctx.requireUser(c);
    const upload = store().uploads.find((u) => u.audioId === c.req.query('id') && u.userId === user.id);
    // 400 rather than 404, because on this route 404 tells the app that the file is still waiting.
    if (!upload) return ctx.json(c, { err: 'not found' }, 400);
    // Counted before the comparison: with `notReadyPolls` at 2, polls 1 and 2 get 404 and the
    // third gets the text; with 0 the first poll gets it. The limit is read at each poll, so
    // changing it also affects uploads already made.
    upload.polls++;
    if (upload.polls <= store().notReadyPolls) return ctx.json(c, { err: NOT_READY_TEXT }, 404);
    return ctx.json(c, { transcription: store().transcription });
  });

  // The browser posts a share here only when our service worker was not there to catch it (not
  // yet installed): the file is lost, and the app simply opens.
  app.post('/share-target', (c) => {
    ctx.log('stand-in: a shared file reached the server (no service worker caught it); it is dropped');
    // 303 makes the browser follow with a GET, so the form is not posted again to "/".
    return c.redirect('/', 303);
  });

  // Tests: {"notReadyPolls": n, "transcription": text}.
  app.post('/__standin/shared-audio', async (c) => {
    const body = (await ctx.readJson(c)) as { notReadyPolls?: unknown; transcription?: unknown } | null;
    const { notReadyPolls, transcription } = body ?? {};
    // Both values are checked before either is set, so a bad `transcription` leaves
    // `notReadyPolls` as it was. An absent value keeps its current setting.
    if (notReadyPolls !== undefined && (!Number.isInteger(notReadyPolls) || (notReadyPolls as number) < 0)) {
      return ctx.json(c, { msg: '"notReadyPolls" must be a whole number ≥ 0' }, 400);
    }
    if (transcription !== undefined && typeof transcription !== 'string') {
      return ctx.json(c, { msg: '"transcription" must be a text' }, 400);
    }
    if (typeof notReadyPolls === 'number') store().notReadyPolls = notReadyPolls;
    if (typeof transcription === 'string') store().transcription = transcription;
    return ctx.json(c, { ok: true });
  });

  app.get('/__standin/shared-audio/uploads', (c) => ctx.json(c, store().uploads));
  app.get('/__standin/spkmodels', (c) => ctx.json(c, store().models));
}
