import { TranscriptFormatError, TranscriptList } from './models/transcript';
import { isObject } from '../../api/json_object';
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

const CONNECTING = 0;
const OPEN = 1;

export interface LiveConnectionEvents {
  /** The handshake is done: from now on sends go out. */
  open(): void;
  message(data: unknown): void;
  /** It could not be opened (in time), or it broke after it had opened. Reported once. */
  error(neverOpened: boolean): void;
}

/** What became of one send. */
export type SendResult = 'sent' | 'connecting' | 'failed';

/**
 * One connection of the live screen: a plain WebSocket, no headers, no sub-protocol. A send goes
 * out on an open socket; on one still connecting it is refused without harm, so that a slow
 * handshake does not count as a broken connection. A socket that is not open after `openTimeoutMs`
 * is given up and reported as an error.
 */
export class LiveConnection {
  private readonly socket: WebSocket | null;
  private failed = false;
  private wasOpened = false;
  /** Our own close: what the socket reports after it is no failure. */
  private closing = false;
  private openTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    url: string,
    private readonly events: LiveConnectionEvents,
    openTimeoutMs: number,
  ) {
    let socket: WebSocket | null = null;
    try {
      socket = new WebSocket(url);
    } catch (error) {
      // A malformed address: a connection that never opens.
      console.warn('live speech socket could not be made', error);
      queueMicrotask(() => this.fail());
    }
    this.socket = socket;
    if (!socket) return;
    socket.onopen = () => {
      clearTimeout(this.openTimer);
      this.wasOpened = true;
      events.open();
    };
    socket.onmessage = (event) => events.message(event.data);
    socket.onerror = () => {
      if (!this.closing) this.fail();
    };
    // A close before the handshake is a connection that could not be opened.
    socket.onclose = () => {
      if (!this.wasOpened && !this.closing) this.fail();
    };
    this.openTimer = setTimeout(() => {
      if (socket.readyState !== CONNECTING) return;
      this.fail();
      this.close();
    }, openTimeoutMs);
  }

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  get isConnecting(): boolean {
    return !this.failed && this.socket?.readyState === CONNECTING;
  }

  send(text: string): SendResult {
    if (this.isConnecting) return 'connecting';
    if (!this.isOpen) return 'failed';
    try {
      this.socket!.send(text);
      return 'sent';
    } catch {
      return 'failed';
    }
  }

  close(): void {
    clearTimeout(this.openTimer);
    this.closing = true;
    try {
      this.socket?.close();
    } catch {
      // Closing a broken socket may throw; it is gone either way.
    }
  }

  private fail(): void {
    clearTimeout(this.openTimer);
    if (this.failed) return;
    this.failed = true;
    this.events.error(!this.wasOpened);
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
