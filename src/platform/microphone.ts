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
  /** true or false when the platform says so; undefined when it gives no answer. */
  recordPermission(): Promise<boolean | undefined>;
  /** Resolves once capturing runs; rejects when the platform refuses or fails. */
  open(settings: CaptureSettings, sink: CaptureSink): Promise<CaptureHandle>;
}

interface Subscription {
  callback: FrameCallback;
}

export class MicrophoneCapture {
  readonly sampleRate = SAMPLE_RATE;
  private length: number;
  private handle: CaptureHandle | null = null;
  /** The sink of the capture now running; frames of an earlier one are dropped. */
  private liveSink: CaptureSink | null = null;
  private readonly subscriptions = new Set<Subscription>();
  /**
   * Starts and stops run one after another in the order they were asked for, so a stop pressed
   * while a start is still opening the device waits for it and then undoes it.
   */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly engine: CaptureEngine,
    frameLength: number,
  ) {
    this.length = frameLength;
  }

  /** The frame length of the next start; a running capture keeps the one it started with. */
  get frameLength(): number {
    return this.length;
  }

  set frameLength(value: number) {
    this.length = value;
  }

  get running(): boolean {
    return this.handle !== null;
  }

  /** true, false, or undefined (no answer, which counts as not granted). */
  async hasRecordPermission(): Promise<boolean | undefined> {
    try {
      const answer = await this.engine.recordPermission();
      return typeof answer === 'boolean' ? answer : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Starts capturing unless already running. Resolves true when this call started it (false when
   * another start had), so a screen can tell a capture of its own from one it only listens to.
   * Rejects when the platform fails to start.
   */
  start(): Promise<boolean> {
    return this.serially(async () => {
      if (this.handle) return false;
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
        this.handle = await this.engine.open({ frameLength: this.length, sampleRate: this.sampleRate }, sink);
      } catch (error) {
        this.liveSink = null;
        throw error;
      }
      return true;
    });
  }

  /** Stops capturing when running; otherwise does nothing. */
  stop(): Promise<void> {
    return this.serially(async () => {
      const handle = this.handle;
      if (!handle) return;
      this.liveSink = null;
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

/** The browser's engine, fetched with its worklet the first time it is needed. */
const webEngine: CaptureEngine = {
  recordPermission: () => import('./microphone_web').then((m) => m.webCaptureEngine.recordPermission()),
  open: (settings, sink) => import('./microphone_web').then((m) => m.webCaptureEngine.open(settings, sink)),
};

let engine: CaptureEngine = webEngine;
let shared: MicrophoneCapture | null = null;

/**
 * The process-wide capture object. The first call makes it; every call sets the frame length
 * that its next start will use.
 */
export function getCaptureObject(frameLength: number): MicrophoneCapture {
  if (!shared) shared = new MicrophoneCapture(engine, frameLength);
  else shared.frameLength = frameLength;
  return shared;
}

/** Puts another engine in place (tests); the next `getCaptureObject` makes a fresh object on it. */
export function setCaptureEngine(next: CaptureEngine): void {
  engine = next;
  shared = null;
}
