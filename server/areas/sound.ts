import type { AreaContext, ApiHost, StandInApp } from '../context.ts';
import { apiHostOf } from '../context.ts';
import { iranDateTime } from '../iran_date.ts';
import type { StandInState } from '../state.ts';
import { speechStore } from './speech.ts';

/** Samples in one uploaded frame: 3 s at 44100 Hz. */
export const FRAME_SAMPLES = 132300;

export const NO_PACKAGE_ERR = 'There is not any active package';

/**
 * The classes the stand-in "hears", by the frame's loudness (root mean square of the samples):
 * the first band whose ceiling lies above the frame's level gives the three classes. Quiet frames
 * get classes no screen alerts on, middling ones a baby's voice (an alert class of both screens),
 * loud ones sirens (the ambient screen's alert classes).
 */
export const ENERGY_BANDS: ReadonlyArray<{ belowRms: number; classes: readonly [string, string, string] }> = [
  { belowRms: 100, classes: ['سکوت', 'صدای باد', 'صدای همهمه'] },
  { belowRms: 1500, classes: ['صدای گفتار', 'صدای موسیقی', 'صدای خنده نوزاد'] },
  { belowRms: 6000, classes: ['صدای گریه نوزاد', 'صدای نوزاد', 'صدای گفتار'] },
  { belowRms: Infinity, classes: ['صدای آژیر پلیس', 'صدای آژیر', 'صدای بوق خودرو (ماشین)'] },
];

export function classesForRms(rms: number): readonly [string, string, string] {
  return (ENERGY_BANDS.find((band) => rms < band.belowRms) ?? ENERGY_BANDS[ENERGY_BANDS.length - 1]).classes;
}

/** One analysed frame. */
export interface TaggedFrame {
  id: number;
  userId: number;
  /** The host the frame was uploaded to. */
  host: ApiHost;
  rms: number;
  classes: readonly [string, string, string];
  dateIR: string;
  timeIR: string;
}

export class SoundStore {
  private nextId = 1;
  readonly frames: TaggedFrame[] = [];

  add(userId: number, host: ApiHost, rms: number, at = new Date()): TaggedFrame {
    const { dateIR, timeIR } = iranDateTime(at);
    const frame: TaggedFrame = { id: this.nextId++, userId, host, rms, classes: classesForRms(rms), dateIR, timeIR };
    this.frames.push(frame);
    return frame;
  }

  find(userId: number, id: string): TaggedFrame | undefined {
    if (!/^\d+$/.test(id)) return undefined;
    return this.frames.find((f) => f.userId === userId && f.id === Number(id));
  }

  /** The user's frames, newest first, those with `word` in one of their classes when given. */
  historyOf(userId: number, word?: string): TaggedFrame[] {
    return this.frames
      .filter((f) => f.userId === userId && (!word || f.classes.some((c) => c.includes(word))))
      .reverse();
  }
}

export function soundStore(state: StandInState): SoundStore {
  return state.slot('sound', () => new SoundStore());
}

/**
 * The root mean square of a frame's text, or a reason why it is not a frame: "[", exactly
 * FRAME_SAMPLES integers separated by ", ", "]".
 */
export function frameRms(data: unknown): number | string {
  if (typeof data !== 'string') return '"data" must be text';
  if (!data.startsWith('[') || !data.endsWith(']')) return '"data" must be a bracketed list';
  const parts = data.slice(1, -1).split(', ');
  if (parts.length !== FRAME_SAMPLES) return `"data" must hold ${FRAME_SAMPLES} samples, not ${parts.length}`;
  let sum = 0;
  for (const part of parts) {
    if (!/^(0|-?[1-9]\d*)$/.test(part)) return `"data" holds something that is not an integer: ${JSON.stringify(part.slice(0, 20))}`;
    const value = Number(part);
    sum += value * value;
  }
  return Math.sqrt(sum / parts.length);
}

const EMPTY_RECORD = { id: '', firstClass: '', secondClass: '', thirdClass: '', timeIR: '', dateIR: '' };

function record(frame: TaggedFrame) {
  const [firstClass, secondClass, thirdClass] = frame.classes;
  return { id: String(frame.id), firstClass, secondClass, thirdClass, timeIR: frame.timeIR, dateIR: frame.dateIR };
}

/**
 * Sound tagging on `/zelnor/cores/save-audio`, answered on both API hosts with one store: the
 * upload (POST), the tags of an uploaded frame (GET with "id" and "req" = "tags") and the history
 * (GET with "req" = "history" and an optional "word"). Uploads and tags are refused while the
 * user's package is off (`/__standin/remains`).
 */
export function register(app: StandInApp, ctx: AreaContext): void {
  const packageOff = () => !speechStore(ctx.state).remainsActive;

  app.post('/zelnor/cores/save-audio', async (c) => {
    const user = ctx.requireUser(c);
    const body = await ctx.readJson(c);
    if (packageOff()) return ctx.json(c, { err: NO_PACKAGE_ERR }, 403);
    const data = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).data : undefined;
    const rms = frameRms(data);
    if (typeof rms === 'string') return ctx.json(c, { err: rms }, 400);
    const frame = soundStore(ctx.state).add(user.id, apiHostOf(c), rms);
    return ctx.json(c, { id: frame.id });
  });

  app.get('/zelnor/cores/save-audio', (c) => {
    const user = ctx.requireUser(c);
    const store = soundStore(ctx.state);
    const req = c.req.query('req');
    if (req === 'history') {
      const frames = store.historyOf(user.id, c.req.query('word'));
      return ctx.json(c, frames.length > 0 ? frames.map(record) : [EMPTY_RECORD]);
    }
    if (req === 'tags') {
      if (packageOff()) return ctx.json(c, { err: NO_PACKAGE_ERR }, 403);
      const frame = store.find(user.id, c.req.query('id') ?? '');
      return frame ? ctx.json(c, record(frame)) : ctx.json(c, { err: 'not found' }, 404);
    }
    return ctx.json(c, { err: '"req" must be "tags" or "history"' }, 400);
  });

  // What was uploaded, for tests: id, host, loudness and classes of every frame.
  app.get('/__standin/sound/frames', (c) => ctx.json(c, soundStore(ctx.state).frames));
}
