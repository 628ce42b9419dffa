import type { ScreenScope } from '../../app/navigation';
import { startRecording, type Recording } from '../../platform/microphone';
import { readStoredToken } from '../../platform/preferences';
import { audioToText } from '../../utils/audio_text';
import { LiveConnection, liveMessage, resultParse, userIdText, type LiveCommand, type SendResult } from './live_socket';
import type { TranscriptList } from './models/transcript';
import { getAds, getID, startPackageCheck, type UserId } from './speech_api';
import { Listeners } from '../../utils/listeners';

/** Samples per frame of the live screen: about 181 ms at 44100 Hz. */
export const LIVE_FRAME_LENGTH = 8000;
export const LOADING_MS = 200;
/** From a start to its package decision, "init" and the pull timer. */
export const INIT_DELAY_MS = 200;
export const PULL_PERIOD_MS = 200;
/** From "end" to closing the connection, so that the last results can still arrive. */
export const CLOSE_DELAY_MS = 300;
/** A socket still not open after this long is given up, as one that cannot be reached. */
export const OPEN_TIMEOUT_MS = 10_000;

export const SOMETHING_WENT_WRONG = 'متأسفانه مشکلی پیش آمده است!';
export const NO_ACTIVE_PACKAGE = 'شما هیچ بستهی فعالی ندارید!';

/** What the screen draws. */
export interface IntelligentView {
  isLoading: boolean;
  isIdle: boolean;
  partialText: string;
  transcripts: readonly TranscriptList[];
  /** The live box's text while the screen has a connection. */
  liveResult: string;
  /** From a start until its connection is closed (300 ms after "end"). */
  hasConnection: boolean;
}

/** One recording: its own connection, its pending 200 ms step, its "init" and its pull timer. */
interface LiveRecording {
  readonly connection: LiveConnection;
  /** Until its stop begins. */
  live: boolean;
  microphone?: Recording;
  /** The 200 ms step allowed "init", and it waits for the socket to open. */
  initOwed: boolean;
  initSent: boolean;
  endSent: boolean;
  /**
   * Frames captured before "init" went out, sent in order right after it so that no audio is
   * lost on a slow handshake; null once they have been sent or can no longer be.
   */
  held: Int16Array[] | null;
  initTimer?: ReturnType<typeof setTimeout>;
  pullTimer?: ReturnType<typeof setTimeout>;
}

export interface IntelligentDeps {
  scope: ScreenScope;
  /** A red-accent snack bar. */
  snack: (text: string) => void;
  wsUrl: string;
}

/**
 * The live speech-to-text screen's state and protocol, apart from drawing. Everything runs on
 * the UI thread; frames, timer ticks, socket messages and answers are handled one at a time.
 */
export class IntelligentState {
  private view: IntelligentView = {
    isLoading: true,
    isIdle: true,
    partialText: '',
    transcripts: [],
    liveResult: '',
    hasConnection: false,
  };
  private readonly listeners = new Listeners();
  private token = '';
  private userId: UserId | undefined;
  private isValid = true;
  /** The screen's connection: the newest recording's, until it is closed. */
  private connection: LiveConnection | null = null;
  private recording: LiveRecording | null = null;
  private closed = false;

  constructor(private readonly deps: IntelligentDeps) {}

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): IntelligentView => this.view;

  /**
   * The first drawing: the token, then the user's id and the feed; the spinner for 200 ms. The
   * screen's scope ends as soon as the screen starts leaving, and the recording ends with it.
   */
  open(): void {
    this.closed = false;
    const { scope } = this.deps;
    scope.onDispose(() => this.close());
    void scope.guard(readStoredToken()).then((token) => {
      this.token = token;
      void getAds(token, scope.signal);
      void scope.guard(getID(token, scope.signal)).then((id) => {
        if (id !== undefined) this.userId = id;
      });
    });
    scope.after(LOADING_MS, () => this.update({ isLoading: false }));
  }

  /** The screen is closing: the recording, if any, ends as a stop does. */
  close(): void {
    this.closed = true;
    void this.stopProcessing(this.recording);
  }

  /** The microphone button: flip, redraw, then start or stop without waiting. */
  toggleMicrophone(): void {
    this.update({ isIdle: !this.view.isIdle });
    if (this.view.isIdle) void this.stopProcessing(this.recording);
    else void this.startProcessing();
  }

  /** The eraser: the list and both texts are emptied; later messages fill them again. */
  erase(): void {
    this.update({ transcripts: [], partialText: '', liveResult: '' });
  }

  private update(change: Partial<IntelligentView>): void {
    if (this.closed) return;
    this.view = { ...this.view, ...change };
    this.listeners.notify();
  }

  private send(recording: LiveRecording, data: string, cmd: LiveCommand): SendResult {
    return recording.connection.send(liveMessage(userIdText(this.userId), data, cmd));
  }

  private checkPackage(): void {
    startPackageCheck(
      this.token,
      (valid) => {
        this.isValid = valid;
      },
      this.deps.scope.signal,
    );
  }

  private connect(recording: () => LiveRecording): LiveConnection {
    const connection: LiveConnection = new LiveConnection(
      this.deps.wsUrl,
      {
        open: () => {
          const owner = recording();
          if (owner.initOwed && owner.live) this.sendInit(owner);
        },
        // A connection that a newer recording has replaced is no longer listened to.
        message: (data) => {
          if (this.connection === connection) this.update(resultParse(this.view, data));
        },
        error: (neverOpened) => {
          const owner = recording();
          // Frames can no longer reach the server; they are not kept.
          owner.held = null;
          if (this.connection !== connection) return;
          this.update({ liveResult: '' });
          // A socket that never opened is a recording that never reached the server.
          if (neverOpened && owner.live) this.deps.snack(SOMETHING_WENT_WRONG);
        },
      },
      OPEN_TIMEOUT_MS,
    );
    return connection;
  }

  /** `_startProcessing`. */
  private async startProcessing(): Promise<void> {
    const recording: LiveRecording = {
      connection: this.connect(() => recording),
      live: true,
      initOwed: false,
      initSent: false,
      endSent: false,
      held: [],
    };
    this.recording = recording;
    this.connection = recording.connection;
    this.update({ hasConnection: true, liveResult: '' });
    recording.initTimer = this.deps.scope.after(INIT_DELAY_MS, () => this.initStep(recording));

    const microphone = startRecording(LIVE_FRAME_LENGTH, (frame) => this.onRealtimeProcessing(recording, frame));
    recording.microphone = microphone;
    const start = await microphone.started;
    if (start.kind === 'notGranted') console.debug('Recording permission not granted');
    else if (start.kind === 'failed') console.debug(`Failed to start recorder: ${String(start.error)}`);
    // The recording state shows even without a permission; a stop in the meantime is not undone.
    if (recording.live) this.update({ isIdle: false });
  }

  /**
   * 200 ms after a start: the package decision, then "init" (at once, or when a slow socket
   * opens) and the pull timer.
   */
  private initStep(recording: LiveRecording): void {
    recording.initTimer = undefined;
    this.checkPackage();
    if (this.isValid) {
      if (recording.connection.isConnecting) recording.initOwed = true;
      else this.sendInit(recording);
    } else {
      recording.held = null;
      this.update({ isIdle: true });
      void this.stopProcessing(recording);
      this.deps.snack(SOMETHING_WENT_WRONG);
    }
  }

  /** "init", the frames held back for it, and the pulls from then on. */
  private sendInit(recording: LiveRecording): void {
    recording.initOwed = false;
    if (!recording.connection.isOpen) {
      recording.held = null;
      return;
    }
    this.send(recording, '', 'init');
    recording.initSent = true;
    const held = recording.held ?? [];
    recording.held = null;
    for (const frame of held) this.send(recording, audioToText(frame), 'push');
    recording.pullTimer = this.deps.scope.every(PULL_PERIOD_MS, () => this.fetchPartial(recording));
  }

  /**
   * `_fetchPartial`: one "pull". A socket still connecting skips the tick; a closed socket or a
   * send that fails ends the timer.
   */
  private fetchPartial(recording: LiveRecording): void {
    if (this.send(recording, '', 'pull') === 'failed') this.deps.scope.cancel(recording.pullTimer);
  }

  /** `_onRealtimeProcessing`: one frame of 8000 samples. */
  private onRealtimeProcessing(recording: LiveRecording, frame: Int16Array): void {
    // The decision rests on the answers to earlier checks; this frame's check comes after the push.
    if (this.isValid) {
      if (recording.endSent) {
        // The recording has ended; a frame still on its way goes nowhere.
      } else if (recording.initSent) this.send(recording, audioToText(frame), 'push');
      else recording.held?.push(frame);
    } else if (recording.live) {
      this.update({ isIdle: true });
      void this.stopProcessing(recording);
      this.deps.snack(NO_ACTIVE_PACKAGE);
    }
    this.checkPackage();
  }

  /** `_stopProcessing`: capture and listener first, then "end", and the close 300 ms later. */
  private async stopProcessing(recording: LiveRecording | null): Promise<void> {
    // A recording whose stop has begun is not ended twice.
    if (!recording?.live) return;
    recording.live = false;
    // A start stopped before its 200 ms step never sends "init" nor starts pulling.
    this.deps.scope.cancel(recording.initTimer);
    recording.initTimer = undefined;
    recording.initOwed = false;
    await recording.microphone?.stop();
    // Frames held for an "init" that never went out stay unsent: the server never began this recording.
    recording.held = null;
    this.send(recording, '', 'end');
    recording.endSent = true;
    // Not a screen timer: the connection must be closed even when the screen is gone by then.
    setTimeout(() => {
      recording.connection.close();
      if (this.connection === recording.connection) {
        this.connection = null;
        this.update({ hasConnection: false });
      }
    }, CLOSE_DELAY_MS);
  }
}
