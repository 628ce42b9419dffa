import type { ScreenScope } from '../../app/navigation';
import { getCaptureObject, type MicrophoneCapture } from '../../platform/microphone';
import { readStoredToken } from '../../platform/preferences';
import { audioToText } from '../../utils/audio_text';
import { LiveConnection, liveMessage, resultParse, userIdText, type LiveCommand } from './live_socket';
import type { TranscriptList } from './models/transcript';
import { getAds, getID, startPackageCheck, type UserId } from './speech_api';

/** Samples per frame of the live screen: about 181 ms at 44100 Hz. */
export const LIVE_FRAME_LENGTH = 8000;
export const LOADING_MS = 200;
/** From a start to its package decision, "init" and the pull timer. */
export const INIT_DELAY_MS = 200;
export const PULL_PERIOD_MS = 200;
/** From "end" to closing the connection, so that the last results can still arrive. */
export const CLOSE_DELAY_MS = 300;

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

/** One recording: its own connection, its pending 200 ms step and its pull timer. */
interface Recording {
  readonly connection: LiveConnection;
  /** Until its stop begins. */
  live: boolean;
  endSent: boolean;
  remover?: () => void;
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
  private readonly listeners = new Set<() => void>();
  private readonly capture: MicrophoneCapture;
  private token = '';
  private userId: UserId | undefined;
  private isValid = true;
  /** The screen's connection: the newest recording's, until it is closed. */
  private connection: LiveConnection | null = null;
  private recording: Recording | null = null;
  private closed = false;

  constructor(private readonly deps: IntelligentDeps) {
    // `_initVoiceProcessor`: the shared capture object, with this screen's frame length.
    this.capture = getCaptureObject(LIVE_FRAME_LENGTH);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): IntelligentView => this.view;

  /** The first drawing: the token, then the user's id and the feed; the spinner for 200 ms. */
  open(): void {
    this.closed = false;
    const { scope } = this.deps;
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
    for (const listener of [...this.listeners]) listener();
  }

  private send(recording: Recording, data: string, cmd: LiveCommand): boolean {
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

  private connect(): LiveConnection {
    const connection: LiveConnection = new LiveConnection(this.deps.wsUrl, {
      // A connection that a newer recording has replaced is no longer listened to.
      message: (data) => {
        if (this.connection === connection) this.update(resultParse(this.view, data));
      },
      error: () => {
        if (this.connection === connection) this.update({ liveResult: '' });
      },
    });
    return connection;
  }

  /** `_startProcessing`. */
  private async startProcessing(): Promise<void> {
    const recording: Recording = { connection: this.connect(), live: true, endSent: false };
    this.recording = recording;
    this.connection = recording.connection;
    this.update({ hasConnection: true, liveResult: '' });
    recording.initTimer = this.deps.scope.after(INIT_DELAY_MS, () => this.initStep(recording));

    recording.remover = this.capture.addFrameListener((frame) => this.onRealtimeProcessing(recording, frame));
    try {
      const granted = await this.capture.hasRecordPermission();
      if (granted !== true) console.debug('Recording permission not granted');
      // A stop that came while the permission was asked for wins: the capture is not started.
      else if (recording.live) await this.capture.start();
    } catch (error) {
      console.debug(`Failed to start recorder: ${String(error)}`);
    }
    // The recording state shows even without a permission; a stop in the meantime is not undone.
    if (recording.live) this.update({ isIdle: false });
  }

  /** 200 ms after a start: the package decision, "init" and the pull timer. */
  private initStep(recording: Recording): void {
    recording.initTimer = undefined;
    this.checkPackage();
    if (this.isValid) {
      this.send(recording, '', 'init');
      recording.pullTimer = this.deps.scope.every(PULL_PERIOD_MS, () => this.fetchPartial(recording));
    } else {
      this.update({ isIdle: true });
      void this.stopProcessing(recording);
      this.deps.snack(SOMETHING_WENT_WRONG);
    }
  }

  /** `_fetchPartial`: one "pull"; the timer ends with the connection or at the first failed send. */
  private fetchPartial(recording: Recording): void {
    if (recording.connection.isClosed || !this.send(recording, '', 'pull')) {
      this.deps.scope.cancel(recording.pullTimer);
    }
  }

  /** `_onRealtimeProcessing`: one frame of 8000 samples. */
  private onRealtimeProcessing(recording: Recording, frame: Int16Array): void {
    // The decision rests on the answers to earlier checks; this frame's check comes after the push.
    if (this.isValid) {
      if (!recording.endSent) this.send(recording, audioToText(frame), 'push');
    } else if (recording.live) {
      this.update({ isIdle: true });
      void this.stopProcessing(recording);
      this.deps.snack(NO_ACTIVE_PACKAGE);
    }
    this.checkPackage();
  }

  /** `_stopProcessing`: capture and listener first, then "end", and the close 300 ms later. */
  private async stopProcessing(recording: Recording | null): Promise<void> {
    // A recording whose stop has begun is not ended twice.
    const ending = recording?.live ? recording : null;
    if (ending) {
      ending.live = false;
      // A start stopped before its 200 ms step never sends "init" nor starts pulling.
      this.deps.scope.cancel(ending.initTimer);
      ending.initTimer = undefined;
    }
    await this.capture.stop();
    if (!ending) return;
    ending.remover?.();
    this.send(ending, '', 'end');
    ending.endSent = true;
    // Not a screen timer: the connection must be closed even when the screen is gone by then.
    setTimeout(() => {
      ending.connection.close();
      if (this.connection === ending.connection) {
        this.connection = null;
        this.update({ hasConnection: false });
      }
    }, CLOSE_DELAY_MS);
  }
}
