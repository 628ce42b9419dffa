/**
 * The microphone as the recording screens use it: one capture object for the whole process that
 * delivers the audio in frames of a fixed number of 16-bit samples at 44100 Hz.
 *
 * The capture itself is done by an engine: in a browser and in the Android web view that is
 * getUserMedia with an AudioWorklet (microphone_web.ts, loaded on the first start); tests put a
 * fake one in with `setCaptureEngine`.
 */

export const SAMPLE_RATE = 44100;

export type FrameCallback = (frame: Int16Array) => void;

/** Where an engine delivers what it captures. */
export interface CaptureSink {
  frame(frame: Int16Array): void;
  /** The stream broke (device gone, processor failed): no frame follows. */
  error(error: unknown): void;
}

export interface CaptureSettings {
  frameLength: number;
  sampleRate: number;
}

export interface CaptureHandle {
  close(): Promise<void>;
}

export interface CaptureEngine {
  /**
   * true or false when the platform says so; undefined when it gives no answer. Asking may open
   * the device (the only way to get the user's answer); such a stream is kept for the start that
   * follows until `wanted` aborts, and released at once then.
   */
  recordPermission(wanted?: AbortSignal): Promise<boolean | undefined>;
  /** Resolves once capturing runs; rejects when the platform refuses or fails. */
  open(settings: CaptureSettings, sink: CaptureSink): Promise<CaptureHandle>;
}

interface Subscription {
  callback: FrameCallback;
}

/** What one start of the capture came to. */
export type LeaseOutcome =
  /** This start opened the device; its lease's stop closes it. */
  | 'opened'
  /** Another screen's capture was running: its frames (and frame length) are shared, its stop is not ours. */
  | 'joined'
  /** Its stop came before its turn: nothing was opened. */
  | 'stopped';

/**
 * One start of the capture object. Only the lease that opened the device can close it, so a stop
 * never ends a capture that a later start, or another screen, opened.
 */
export interface CaptureLease {
  readonly frameLength: number;
  /** Settles when the start has had its turn; rejects when the platform failed to start. */
  readonly outcome: Promise<LeaseOutcome>;
}

interface LeaseState extends CaptureLease {
  outcome: Promise<LeaseOutcome>;
  stopped: boolean;
}

export class MicrophoneCapture {
  readonly sampleRate = SAMPLE_RATE;
  private handle: CaptureHandle | null = null;
  /** The lease whose start opened the running capture. */
  private owner: LeaseState | null = null;
  /** The sink of the capture now running; frames of an earlier one are dropped. */
  private liveSink: CaptureSink | null = null;
  private readonly subscriptions = new Set<Subscription>();
  /**
   * Starts and stops run one after another in the order they were asked for, so a stop pressed
   * while a start is still opening the device waits for it and then undoes it.
   */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly engine: CaptureEngine) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** true, false, or undefined (no answer, which counts as not granted). */
  async hasRecordPermission(wanted?: AbortSignal): Promise<boolean | undefined> {
    try {
      const answer = await this.engine.recordPermission(wanted);
      return typeof answer === 'boolean' ? answer : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Queues a start with this frame length: it opens the device unless a capture is already
   * running, in which case the lease only joins it (a running capture keeps its frame length).
   */
  start(frameLength: number): CaptureLease {
    const lease: LeaseState = { frameLength, stopped: false, outcome: Promise.resolve('stopped') };
    lease.outcome = this.serially(async (): Promise<LeaseOutcome> => {
      if (lease.stopped) return 'stopped';
      if (this.handle) return 'joined';
      const sink: CaptureSink = {
        frame: (frame) => {
          if (this.liveSink === sink) this.dispatch(frame);
        },
        error: (error) => {
          if (this.liveSink !== sink) return;
          console.warn('microphone stream failed', error);
          // Every subscription ends at the first error of the stream.
          this.subscriptions.clear();
        },
      };
      this.liveSink = sink;
      try {
        this.handle = await this.engine.open({ frameLength, sampleRate: this.sampleRate }, sink);
      } catch (error) {
        this.liveSink = null;
        throw error;
      }
      this.owner = lease;
      return 'opened';
    });
    return lease;
  }

  /**
   * Queues, at once, the end of what this lease started: the capture is closed only when this
   * lease opened it; a start of the lease still waiting for its turn opens nothing.
   */
  stop(lease: CaptureLease): Promise<void> {
    const state = lease as LeaseState;
    state.stopped = true;
    return this.serially(async () => {
      const handle = this.handle;
      if (!handle || this.owner !== state) return;
      this.liveSink = null;
      this.owner = null;
      try {
        await handle.close();
      } catch (error) {
        console.warn('microphone did not stop cleanly', error);
      } finally {
        this.handle = null;
      }
    });
  }

  /** Adds a frame listener; the returned remover may be called any number of times. */
  addFrameListener(callback: FrameCallback): () => void {
    const subscription: Subscription = { callback };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  private dispatch(frame: Int16Array): void {
    for (const subscription of [...this.subscriptions]) {
      if (!this.subscriptions.has(subscription)) continue;
      try {
        subscription.callback(frame);
      } catch (error) {
        console.error('frame listener failed', error);
      }
    }
  }

  private serially<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tail.then(step, step);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** How a recording's start sequence ended. */
export type RecordingStart =
  | { kind: 'capturing' }
  /** Frames come from another screen's capture. */
  | { kind: 'joined' }
  | { kind: 'notGranted' }
  /** The platform failed to start: no frame will come. */
  | { kind: 'failed'; error: unknown }
  /** Stopped before the start had run to its end. */
  | { kind: 'stopped' };

/**
 * One recording of a screen: the start sequence every recording screen shares, begun at once, and
 * the stop that ends exactly what it started.
 *
 * Start: the frame listener is added, the record permission asked, and when granted the capture
 * started with the screen's frame length. Platform errors are swallowed; `started` tells how it
 * went, and the screen shows the recording state whatever it says unless it was stopped.
 * Stop: the capture this recording opened is stopped (queued at once, so it undoes a start still
 * opening the device and never touches a later one), then the listener is removed.
 */
export class Recording {
  readonly started: Promise<RecordingStart>;
  private lease: CaptureLease | null = null;
  private stopping: Promise<void> | null = null;
  private readonly remover: () => void;
  /** Aborted once a stream opened by the permission prompt is no longer wanted. */
  private readonly prompt = new AbortController();

  constructor(
    private readonly capture: MicrophoneCapture,
    frameLength: number,
    onFrame: FrameCallback,
  ) {
    this.remover = capture.addFrameListener(onFrame);
    this.started = this.run(frameLength);
  }

  /** Until its stop is asked for. */
  get live(): boolean {
    return this.stopping === null;
  }

  /** The stop sequence; a second call waits for the first. */
  stop(): Promise<void> {
    this.stopping ??= (async () => {
      this.prompt.abort();
      if (this.lease) await this.capture.stop(this.lease);
      this.remover();
    })();
    return this.stopping;
  }

  private async run(frameLength: number): Promise<RecordingStart> {
    try {
      const granted = await this.capture.hasRecordPermission(this.prompt.signal);
      if (!this.live) return { kind: 'stopped' };
      if (granted !== true) return { kind: 'notGranted' };
      this.lease = this.capture.start(frameLength);
      const outcome = await this.lease.outcome;
      if (outcome === 'stopped' || !this.live) return { kind: 'stopped' };
      return { kind: outcome === 'opened' ? 'capturing' : 'joined' };
    } catch (error) {
      return this.live ? { kind: 'failed', error } : { kind: 'stopped' };
    } finally {
      // A stream the prompt opened is used by this start or by none.
      this.prompt.abort();
    }
  }
}

/** The browser's engine, fetched with its worklet the first time it is needed. */
const webEngine: CaptureEngine = {
  recordPermission: (wanted) => import('./microphone_web').then((m) => m.webCaptureEngine.recordPermission(wanted)),
  open: (settings, sink) => import('./microphone_web').then((m) => m.webCaptureEngine.open(settings, sink)),
};

let engine: CaptureEngine = webEngine;
let shared: MicrophoneCapture | null = null;

/**
 * The process-wide capture object, made by the first call. Each start names its own frame length,
 * so a screen opened on top of another never changes what the one beneath records with.
 */
export function getCaptureObject(): MicrophoneCapture {
  shared ??= new MicrophoneCapture(engine);
  return shared;
}

/** Begins a recording on the process-wide capture object with this screen's frame length. */
export function startRecording(frameLength: number, onFrame: FrameCallback): Recording {
  return new Recording(getCaptureObject(), frameLength, onFrame);
}

/** Puts another engine in place (tests); the next `getCaptureObject` makes a fresh object on it. */
export function setCaptureEngine(next: CaptureEngine): void {
  engine = next;
  shared = null;
}
