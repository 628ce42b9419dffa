import type { IncomingMessage } from 'node:http';
import type { RawData, WebSocket } from 'ws';
import { speechStore, UNKNOWN_SPEAKER, userById, type SpeechSessionStats, type SpeechStore } from './areas/speech.ts';
import type { AreaContext } from './context.ts';
import { iranDateTime } from './iran_date.ts';

/**
 * The live speech-to-text socket. Each connection is a session: the client sends compact JSON
 * {"id", "data", "cmd"} messages ("init", "push" with a frame as audio text, "pull", "end"); the
 * stand-in cannot recognise speech, so it measures the energy of the pushed frames instead. A loud
 * stretch shows as a growing "partial" text on each "pull" and, once it has been quiet for half a
 * second (or at "end"), becomes a final sentence from the store's script, which is also recorded
 * for the user's history.
 */

const SAMPLE_RATE = 44100;
/** A frame louder than this (root mean square of 16-bit samples, about -36 dBFS) is speech. */
export const LOUD_RMS = 500;
/** Quiet that ends a stretch. */
export const END_QUIET_SECONDS = 0.5;
/** Shorter stretches are clicks, not speech. */
export const MIN_LOUD_SECONDS = 0.2;
/** How fast the partial text grows. */
const SECONDS_PER_WORD = 0.3;

const COMMANDS = new Set(['init', 'push', 'pull', 'end']);

export interface AudioTextStats {
  count: number;
  meanSquare: number;
}

/**
 * Reads an audio text ("[12, -3, 0]") in one pass without building the list: the number of
 * samples and their mean square, or null when the text is not of that form or a value is not a
 * 16-bit integer.
 */
export function readAudioText(text: string): AudioTextStats | null {
  const n = text.length;
  if (n < 2 || text.charCodeAt(0) !== 0x5b || text.charCodeAt(n - 1) !== 0x5d) return null;
  if (n === 2) return { count: 0, meanSquare: 0 };
  let i = 1;
  let count = 0;
  let sum = 0;
  const end = n - 1;
  for (;;) {
    let negative = false;
    if (text.charCodeAt(i) === 0x2d) {
      negative = true;
      i++;
    }
    const start = i;
    let value = 0;
    while (i < end) {
      const d = text.charCodeAt(i) - 0x30;
      if (d < 0 || d > 9) break;
      value = value * 10 + d;
      i++;
    }
    const digits = i - start;
    // No digits, a leading zero, "-0", or out of range.
    if (digits === 0 || digits > 5 || (digits > 1 && text.charCodeAt(start) === 0x30)) return null;
    if (negative && value === 0) return null;
    if (negative ? value > 32768 : value > 32767) return null;
    sum += value * value;
    count++;
    if (i === end) break;
    if (text.charCodeAt(i) !== 0x2c || text.charCodeAt(i + 1) !== 0x20) return null;
    i += 2;
    if (i >= end) return null;
  }
  return { count, meanSquare: sum / count };
}

interface ClientMessage {
  id: string;
  data: string;
  cmd: string;
}

/** The client's message, or why it is not one. */
export function readClientMessage(raw: string): ClientMessage | string {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return 'not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not a JSON object';
  const keys = Object.keys(value);
  if (keys.length !== 3 || keys[0] !== 'id' || keys[1] !== 'data' || keys[2] !== 'cmd') {
    return `members must be "id", "data", "cmd" in this order, got ${JSON.stringify(keys)}`;
  }
  const message = value as Record<string, unknown>;
  for (const key of keys) if (typeof message[key] !== 'string') return `"${key}" must be a string`;
  const { id, data, cmd } = message as unknown as ClientMessage;
  if (!COMMANDS.has(cmd)) return `unknown "cmd" ${JSON.stringify(cmd)}`;
  if (cmd !== 'push' && data !== '') return `"data" of "${cmd}" must be ""`;
  // Compact JSON: the text is exactly what JSON.stringify writes for these members.
  if (JSON.stringify({ id, data, cmd }) !== raw) return 'not compact JSON';
  return { id, data, cmd };
}

interface Stretch {
  loudSamples: number;
  quietRun: number;
}

type Reply = Record<string, string>;

/** One connection's state. `receive` returns the messages to send back. */
export class SpeechSession {
  private stretch: Stretch | null = null;
  private readonly pending: Reply[] = [];
  private ended = false;
  readonly stats: SpeechSessionStats;

  constructor(
    private readonly store: SpeechStore,
    private readonly ctx: AreaContext,
  ) {
    this.stats = store.openSession();
  }

  receive(raw: string | null): Reply[] {
    const message = raw === null ? 'a binary message' : readClientMessage(raw);
    if (typeof message === 'string') return this.bad(message);
    this.stats.userId = message.id;
    switch (message.cmd) {
      case 'init':
        if (this.ended) this.stats.outOfOrder++;
        this.stats.inits++;
        return [];
      case 'push':
        return this.push(message);
      case 'pull':
        this.stats.pulls++;
        return this.pull();
      default:
        this.stats.ends++;
        this.ended = true;
        if (this.stretch) this.finish(message.id);
        return this.flush();
    }
  }

  closed(): void {
    this.stats.closedAt = Date.now();
  }

  private bad(reason: string): Reply[] {
    this.stats.badMessages++;
    if (this.stats.firstBadReason === null) {
      this.stats.firstBadReason = reason;
      this.ctx.log(`live speech session ${this.stats.session}: bad message (${reason})`);
    }
    return [];
  }

  private push(message: ClientMessage): Reply[] {
    const audio = readAudioText(message.data);
    if (!audio) return this.bad('"data" of "push" is not an audio text');
    if (this.ended) this.stats.outOfOrder++;
    this.stats.pushes++;
    this.stats.samples += audio.count;
    const key = String(audio.count);
    this.stats.frameLengths[key] = (this.stats.frameLengths[key] ?? 0) + 1;
    if (Math.sqrt(audio.meanSquare) >= LOUD_RMS) {
      this.stretch ??= { loudSamples: 0, quietRun: 0 };
      this.stretch.loudSamples += audio.count;
      this.stretch.quietRun = 0;
    } else if (this.stretch) {
      this.stretch.quietRun += audio.count;
      if (this.stretch.quietRun >= END_QUIET_SECONDS * SAMPLE_RATE) this.finish(message.id);
    }
    return [];
  }

  private pull(): Reply[] {
    if (this.pending.length > 0) return this.flush();
    if (!this.stretch) return [];
    const words = this.store.peekSentence().split(' ');
    const spoken = Math.ceil(this.stretch.loudSamples / SAMPLE_RATE / SECONDS_PER_WORD);
    this.stats.partialsSent++;
    return [{ partial: words.slice(0, Math.max(1, Math.min(words.length, spoken))).join(' ') }];
  }

  /** The end of a loud stretch: a final sentence, recorded for the user the client named. */
  private finish(idText: string): void {
    const stretch = this.stretch;
    this.stretch = null;
    if (!stretch || stretch.loudSamples < MIN_LOUD_SECONDS * SAMPLE_RATE) return;
    const sentence = this.store.takeSentence();
    const at = new Date();
    const user = userById(this.ctx.state, idText);
    if (user) this.store.record(user.id, sentence, UNKNOWN_SPEAKER, at);
    else this.ctx.log(`live speech session ${this.stats.session}: final for id ${JSON.stringify(idText)} not kept`);
    const { dateIR, timeIR } = iranDateTime(at);
    this.pending.push({ text: sentence, speaker: UNKNOWN_SPEAKER, dateIR, timeIR });
  }

  private flush(): Reply[] {
    const replies = this.pending.splice(0);
    this.stats.finalsSent += replies.length;
    return replies;
  }
}

function asText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}

/**
 * The handshake of the live socket: accepted at once, or as late as a test asked for, so that
 * the client sees its socket still connecting for that long.
 */
export function acceptSpeechSocket(ctx: AreaContext) {
  return (_info: unknown, accept: (ok: boolean) => void): void => {
    const delayMs = speechStore(ctx.state).acceptDelayMs;
    if (delayMs > 0) setTimeout(() => accept(true), delayMs);
    else accept(true);
  };
}

export function speechSocket(socket: WebSocket, _request: IncomingMessage, ctx: AreaContext): void {
  const session = new SpeechSession(speechStore(ctx.state), ctx);
  socket.on('message', (data: RawData, isBinary: boolean) => {
    const started = performance.now();
    const text = isBinary ? null : asText(data);
    for (const reply of session.receive(text)) socket.send(JSON.stringify(reply));
    const ms = performance.now() - started;
    session.stats.handleMs += ms;
    if (ms > session.stats.maxHandleMs) session.stats.maxHandleMs = ms;
  });
  socket.on('close', () => session.closed());
  socket.on('error', () => {});
}
