import type { Context } from 'hono';
import type { AreaContext, StandInApp } from '../context.ts';
import { byteRange, speakWav } from '../speech_audio.ts';

/** One synthesis job, as the history lists it (all text on the wire). */
interface Job {
  id: string;
  uid: string;
  sentence: string;
  speaker: string;
  speed: string;
  /** When the job counts as finished. */
  readyAt: number;
  /**
   * Kept as a promise so that the POST can answer before synthesis ends; repeated downloads await
   * the same result instead of synthesising again.
   */
  wav: Promise<Buffer>;
}

export const NO_PACKAGE = { msg: 'There is not any active package' };
const SPEAKER = 'آوا';
const SPEED = 'عادی';
/** Sentences longer than this are cut: the app sends at most 30 characters. */
const MAX_SENTENCE = 500;

class TtsStore {
  active = true;
  /** From a POST to the job being finished. */
  readyAfterMs = 3000;
  private nextId = 1;
  readonly jobs: Job[] = [];

  /**
   * Fixes the finishing time when the job is made: posted at 10000 with a delay of 3000, it is
   * ready at 13000, and a later change of `readyAfterMs` leaves it alone. Synthesis gets the cut
   * text, the same one the history shows.
   */
  add(uid: number, sentence: string, now: number): Job {
    const text = sentence.slice(0, MAX_SENTENCE);
    const job: Job = {
      id: `t${this.nextId++}`,
      uid: String(uid),
      sentence: text,
      speaker: SPEAKER,
      speed: SPEED,
      readyAt: now + this.readyAfterMs,
      wav: speakWav(text),
    };
    this.jobs.push(job);
    return job;
  }

  find(id: string): Job | undefined {
    return this.jobs.find((job) => job.id === id);
  }
}

function store(ctx: AreaContext): TtsStore {
  return ctx.state.slot('tts', () => new TtsStore());
}

/**
 * Stands in for an empty history, so the list a client receives has at least one item; the empty
 * id marks it as no job.
 */
const EMPTY_HISTORY = [{ id: '', uid: '', sentence: '', speaker: '', speed: '' }];

const WAV_TYPE = 'audio/wav';

/**
 * Picks one of three answers from the Range header: 416 for a range outside the file, 200 with
 * everything when no range applies, 206 with the requested part.
 */
async function serveWav(c: Context, wav: Buffer): Promise<Response> {
  const range = byteRange(c.req.header('Range'), wav.length);
  const headers: Record<string, string> = { 'Content-Type': WAV_TYPE, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  if (range === 'unsatisfiable') {
    // No body is sent, but `Content-Range` still gives the full size, so that the client can ask
    // again with a valid range.
    return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${wav.length}` } });
  }
  if (range === null) return new Response(new Uint8Array(wav), { status: 200, headers: { ...headers, 'Content-Length': String(wav.length) } });
  // `range.end` is inclusive and `subarray` excludes its end, hence the + 1: for 0-3 it takes
  // positions 0 to 4 and yields four bytes.
  const part = wav.subarray(range.start, range.end + 1);
  return new Response(new Uint8Array(part), {
    status: 206,
    headers: { ...headers, 'Content-Length': String(part.length), 'Content-Range': `bytes ${range.start}-${range.end}/${wav.length}` },
  });
}

/** Text to speech: the job handshake, the history and the synthesised audio. */
export function register(app: StandInApp, ctx: AreaContext): void {
  app.get('/zelnor/cores/text2speech', (c) => {
    const user = ctx.requireUser(c);
    const tts = store(ctx);
    if (c.req.query('filter') === 'history') {
      const now = Date.now();
      // `filter` returns a new array, so reversing it for newest first leaves the stored order
      // untouched. The `map` keeps `readyAt` and the audio promise out of the answer.
      const done = tts.jobs
        .filter((job) => job.uid === String(user.id) && job.readyAt <= now)
        .reverse()
        .map(({ id, uid, sentence, speaker, speed }) => ({ id, uid, sentence, speaker, speed }));
      return ctx.json(c, done.length > 0 ? done : EMPTY_HISTORY);
    }
    const job = tts.find(c.req.query('id') ?? '');
    // Another user's job gets the same answer as an unknown id.
    if (!job || job.uid !== String(user.id)) return ctx.json(c, { msg: 'not found' }, 404);
    if (job.readyAt > Date.now()) return ctx.json(c, { msg: 'processing' }, 202);
    return ctx.json(c, { msg: 'ok', id: job.id });
  });

  app.post('/zelnor/cores/text2speech', async (c) => {
    const user = ctx.requireUser(c);
    const body = (await ctx.readJson(c)) as { sentence?: unknown } | null;
    if (typeof body?.sentence !== 'string') return ctx.json(c, { msg: '"sentence" must be text' }, 400);
    const tts = store(ctx);
    // Checked after the sentence, so a malformed body gets its own message even while the package
    // is off, and before `add`, so a refused request starts no synthesis.
    if (!tts.active) return ctx.json(c, NO_PACKAGE, 400);
    const job = tts.add(user.id, body.sentence, Date.now());
    return ctx.json(c, { msg: 'ok', id: job.id });
  });

  // Loaded by the audio player without headers: the job id is all it has.
  app.get('/zelnor/cores/readtext', async (c) => {
    const job = store(ctx).find(c.req.query('id') ?? '');
    if (!job || job.readyAt > Date.now()) return ctx.json(c, { msg: 'not found' }, 404);
    // The ready time may have passed while synthesis is still running; the request then waits here
    // for the audio.
    return serveWav(c, await job.wav);
  });

  // Tests: {"active"?: boolean, "readyAfterMs"?: number}.
  app.post('/__standin/text2speech', async (c) => {
    const body = (await ctx.readJson(c)) as { active?: unknown; readyAfterMs?: unknown } | null;
    const tts = store(ctx);
    // An absent member leaves its setting as it is, whereas `null` is not a boolean and is
    // refused.
    if (body?.active !== undefined) {
      if (typeof body.active !== 'boolean') return ctx.json(c, { msg: '"active" must be a boolean' }, 400);
      tts.active = body.active;
    }
    if (body?.readyAfterMs !== undefined) {
      // Zero is allowed and makes new jobs ready at once.
      if (typeof body.readyAfterMs !== 'number' || !(body.readyAfterMs >= 0)) return ctx.json(c, { msg: '"readyAfterMs" must be a number' }, 400);
      tts.readyAfterMs = body.readyAfterMs;
    }
    return ctx.json(c, { ok: true, active: tts.active, readyAfterMs: tts.readyAfterMs });
  });
}
