import type { AreaContext, StandInApp } from '../context.ts';
import { iranDateTime } from '../iran_date.ts';
import type { StandInState, User } from '../state.ts';
import { hasActivePackage } from './packages.ts';

/** A sentence the live service recognised, as `/zelnor/cores/speech2text` lists it. */
export interface SpeechFinal {
  id: string;
  sentence: string;
  speaker: string;
  dateIR: string;
  timeIR: string;
  weekday: string;
  monthName: string;
}

/** What one live-speech connection did, for tests and the benchmark. */
export interface SpeechSessionStats {
  session: number;
  /** The last "id" the client sent. */
  userId: string | null;
  openedAt: number;
  closedAt: number | null;
  inits: number;
  pushes: number;
  pulls: number;
  ends: number;
  /** Samples received in "push" messages, and how many pushes had each length. */
  samples: number;
  frameLengths: Record<string, number>;
  /** Messages of the wrong shape; the first reason is kept. */
  badMessages: number;
  firstBadReason: string | null;
  partialsSent: number;
  finalsSent: number;
  /** A "push" or "init" after "end". */
  outOfOrder: number;
  /** Time spent handling this connection's messages, in all and the longest one. */
  handleMs: number;
  maxHandleMs: number;
}

export const UNKNOWN_SPEAKER = 'ناشناس';

/** Sentences the stand-in "recognises", one per loud stretch, in turn; tests can set their own. */
export const DEFAULT_SCRIPT = [
  'سلام، امروز هوا خیلی خوب است',
  'لطفا فردا ساعت نه با من تماس بگیرید',
  'این یک آزمایش برای تبدیل گفتار به متن است',
];

const MAX_SESSIONS_KEPT = 50;

export class SpeechStore {
  remainsActive = true;
  /** How long the live socket waits before it accepts a connection (a slow handshake). */
  acceptDelayMs = 0;
  script: string[] = [...DEFAULT_SCRIPT];
  private nextLine = 0;
  private nextId = 1;
  private nextSession = 1;
  private readonly finals = new Map<number, SpeechFinal[]>();
  readonly sessions: SpeechSessionStats[] = [];

  /** The sentence the loud stretch now under way will become. */
  peekSentence(): string {
    return this.script.length === 0 ? '' : this.script[this.nextLine % this.script.length];
  }

  /** That sentence, and the next stretch gets the one after it. */
  takeSentence(): string {
    const sentence = this.peekSentence();
    this.nextLine++;
    return sentence;
  }

  setScript(sentences: string[]): void {
    this.script = [...sentences];
    this.nextLine = 0;
  }

  record(userId: number, sentence: string, speaker: string, at = new Date()): SpeechFinal {
    const final: SpeechFinal = { id: String(this.nextId++), sentence, speaker, ...iranDateTime(at) };
    const list = this.finals.get(userId) ?? [];
    list.push(final);
    this.finals.set(userId, list);
    return final;
  }

  /** Newest first. */
  finalsOf(userId: number): SpeechFinal[] {
    return [...(this.finals.get(userId) ?? [])].reverse();
  }

  openSession(): SpeechSessionStats {
    const stats: SpeechSessionStats = {
      session: this.nextSession++,
      userId: null,
      openedAt: Date.now(),
      closedAt: null,
      inits: 0,
      pushes: 0,
      pulls: 0,
      ends: 0,
      samples: 0,
      frameLengths: {},
      badMessages: 0,
      firstBadReason: null,
      partialsSent: 0,
      finalsSent: 0,
      outOfOrder: 0,
      handleMs: 0,
      maxHandleMs: 0,
    };
    this.sessions.push(stats);
    if (this.sessions.length > MAX_SESSIONS_KEPT) this.sessions.shift();
    return stats;
  }
}

export function speechStore(state: StandInState): SpeechStore {
  return state.slot('speech', () => new SpeechStore());
}

/** The user a live message's "id" names, when it names one. */
export function userById(state: StandInState, idText: string): User | undefined {
  if (!/^\d+$/.test(idText)) return undefined;
  const id = Number(idText);
  for (const user of state.usersByMobile.values()) if (user.id === id) return user;
  return undefined;
}

const EMPTY_HISTORY: SpeechFinal[] = [
  { id: '', sentence: '', speaker: '', dateIR: '', timeIR: '', weekday: '', monthName: '' },
];

/** The active-package check and the speech-to-text history; the live socket is speech_socket.ts. */
export function register(app: StandInApp, ctx: AreaContext): void {
  app.get('/zelnor/cores/remains', (c) => {
    const user = ctx.requireUser(c);
    // The switch stands for a package the user already has; a package bought counts as well.
    return speechStore(ctx.state).remainsActive || hasActivePackage(ctx, user)
      ? ctx.json(c, { msg: 'ok' })
      : ctx.json(c, { msg: 'There is not any active package' }, 400);
  });

  app.get('/zelnor/cores/speech2text', (c) => {
    const user = ctx.requireUser(c);
    const finals = speechStore(ctx.state).finalsOf(user.id);
    return ctx.json(c, finals.length > 0 ? finals : EMPTY_HISTORY);
  });

  // Tests switch the package on and off: {"active": boolean}.
  app.post('/__standin/remains', async (c) => {
    const body = (await ctx.readJson(c)) as { active?: unknown } | null;
    if (typeof body?.active !== 'boolean') return ctx.json(c, { msg: '"active" must be a boolean' }, 400);
    speechStore(ctx.state).remainsActive = body.active;
    return ctx.json(c, { ok: true });
  });

  // The sentences the next loud stretches turn into: {"sentences": [text, ...]}.
  app.post('/__standin/speech/script', async (c) => {
    const body = (await ctx.readJson(c)) as { sentences?: unknown } | null;
    const sentences = body?.sentences;
    if (!Array.isArray(sentences) || sentences.length === 0 || !sentences.every((s) => typeof s === 'string' && s !== '')) {
      return ctx.json(c, { msg: '"sentences" must be a list of texts' }, 400);
    }
    speechStore(ctx.state).setScript(sentences as string[]);
    return ctx.json(c, { ok: true });
  });

  app.get('/__standin/speech/sessions', (c) => ctx.json(c, speechStore(ctx.state).sessions));
}
