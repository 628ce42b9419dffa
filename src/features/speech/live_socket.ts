import { TranscriptFormatError, TranscriptList } from './models/transcript';
import type { UserId } from './speech_api';

/** What the client sends over the live speech socket. */
export type LiveCommand = 'init' | 'push' | 'pull' | 'end';

/** The "id" member: the user's id as text, "null" while none has been received. */
export function userIdText(id: UserId | undefined): string {
  return id === undefined ? 'null' : String(id);
}

/** A client message: compact JSON with the string members "id", "data" and "cmd", in this order. */
export function liveMessage(id: string, data: string, cmd: LiveCommand): string {
  return JSON.stringify({ id, data, cmd });
}

const OPEN = 1;
const CLOSING = 2;

export interface LiveConnectionEvents {
  message(data: unknown): void;
  /** It could not be opened, or it broke. */
  error(): void;
}

/**
 * One connection of the live screen: a plain WebSocket, no headers, no sub-protocol. Only an
 * OPEN socket sends; a send on a socket that is still connecting, closing or closed fails.
 */
export class LiveConnection {
  private readonly socket: WebSocket | null;

  constructor(url: string, events: LiveConnectionEvents) {
    let socket: WebSocket | null = null;
    try {
      socket = new WebSocket(url);
    } catch (error) {
      // A malformed address: a connection that never opens.
      console.warn('live speech socket could not be made', error);
      queueMicrotask(() => events.error());
    }
    this.socket = socket;
    if (socket) {
      socket.onmessage = (event) => events.message(event.data);
      socket.onerror = () => events.error();
    }
  }

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Closed by either side, or on its way there. */
  get isClosed(): boolean {
    return this.socket === null || this.socket.readyState >= CLOSING;
  }

  /** true when the text went out. */
  send(text: string): boolean {
    if (!this.socket || this.socket.readyState !== OPEN) return false;
    try {
      this.socket.send(text);
      return true;
    } catch {
      return false;
    }
  }

  close(): void {
    try {
      this.socket?.close();
    } catch {
      // Closing a broken socket may throw; it is gone either way.
    }
  }
}

export const CONNECTING_TEXT = 'در حال اتصال به سرور...';

export interface TranscriptState {
  /** The last partial text that was neither "" nor " ". */
  partialText: string;
  /** Newest first. */
  transcripts: readonly TranscriptList[];
}

export interface ParseOutcome extends TranscriptState {
  /** What the live box shows while the connection is open. */
  liveResult: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `resultParse`: applies one server message. Its members are taken in the order they stand in
 * the message: "partial" replaces the partial text unless it is "" or " ", "text" adds a final
 * sentence at the top unless the top row already holds the same sentence; others are ignored.
 * A message that is not a JSON object, or a member that cannot be applied, stops the handling at
 * that member (what was applied before stays) and the box says the server is being reached.
 */
export function resultParse(state: TranscriptState, data: unknown): ParseOutcome {
  let { partialText, transcripts } = state;
  const failed = (): ParseOutcome => ({ partialText, transcripts, liveResult: CONNECTING_TEXT });
  if (typeof data !== 'string') return failed();
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return failed();
  }
  if (!isObject(message)) return failed();
  for (const [key, value] of Object.entries(message)) {
    if (key === 'partial') {
      if (typeof value !== 'string') return failed();
      if (value !== '' && value !== ' ') partialText = value;
    } else if (key === 'text') {
      let row: TranscriptList;
      try {
        row = TranscriptList.fromLiveMessage(message);
      } catch (error) {
        if (error instanceof TranscriptFormatError) return failed();
        throw error;
      }
      if (transcripts.length === 0 || transcripts[0].text !== row.text) transcripts = [row, ...transcripts];
    }
  }
  return { partialText, transcripts, liveResult: partialText };
}
