import type { ScreenScope } from '../../app/navigation';
import { audioInBackground } from '../../platform/audio_background';
import { startRecording, type Recording } from '../../platform/microphone';
import { readStoredToken } from '../../platform/preferences';
import { sendData } from './voices_api';
import { Listeners } from '../../utils/listeners';

/** Samples per frame of the recorder: 250 ms at 44100 Hz. */
export const REFERENCE_FRAME_LENGTH = 11025;
/** A frame passes the gate when the mean of its squared samples is above this (an RMS of about 458). */
export const GATE_MEAN_SQUARE = 210000.0;
/** The clip is complete once the accepted frames hold more than this (12 frames of 11025). */
export const CLIP_SAMPLES = 132300;
/** From the save's 200 to closing the screen. */
export const CLOSE_AFTER_SAVE_MS = 100;

export const NAME_MISSING = 'یک نام برای صدای مرجع انتخاب کنید!';
export const SAVE_FAILED = 'در ذخیره این مدل صوتی مشکلی پیش آمد!';

/** `_rms`: the mean of the squared samples, without the square root. */
export function meanSquare(frame: Int16Array): number {
  let sum = 0;
  for (let i = 0; i < frame.length; i++) sum += frame[i] * frame[i];
  return sum / frame.length;
}

function joined(frames: readonly Int16Array[], length: number): Int16Array {
  const clip = new Int16Array(length);
  let at = 0;
  for (const frame of frames) {
    clip.set(frame, at);
    at += frame.length;
  }
  return clip;
}

export interface SoundRecView {
  isIdle: boolean;
  /** Once true the name field and the save button replace the microphone; never cleared. */
  clipReady: boolean;
  saving: boolean;
}

export interface SoundRecDeps {
  scope: ScreenScope;
  /** A red-accent snack bar. */
  snack: (text: string) => void;
  /** Closes the screen. */
  close: () => void;
}

/**
 * The reference-voice recorder apart from drawing: the energy gate, the stop rule and the save.
 *
 * The capture object is shared by every recording screen, and a recording stops only a capture it
 * started: opened over a live recording the recorder listens to the frames that recording
 * captures (at that recording's frame length) and leaves the capture running when it is done, so
 * the screen beneath never claims to record without frames.
 */
export class SoundRecState {
  private view: SoundRecView = { isIdle: true, clipReady: false, saving: false };
  private readonly listeners = new Listeners();
  private collected: Int16Array[] = [];
  private collectedLength = 0;
  private clip: Int16Array = new Int16Array(0);
  private take: Recording | null = null;
  private closed = false;

  constructor(private readonly deps: SoundRecDeps) {}

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): SoundRecView => this.view;

  /** The screen's scope ends as soon as the screen starts leaving, and a running take with it. */
  open(): void {
    this.closed = false;
    this.deps.scope.onDispose(() => this.close());
  }

  /** The screen is closing: a running take ends as a stop does. */
  close(): void {
    this.closed = true;
    void this.stopProcessing();
  }

  /** The microphone button: flip, redraw, then start or stop without waiting. */
  toggleMicrophone(): void {
    this.update({ isIdle: !this.view.isIdle });
    if (this.view.isIdle) void this.stopProcessing();
    else void this.startProcessing();
  }

  /** The save button with the name field's text. */
  async save(name: string): Promise<void> {
    if (this.view.saving) return;
    if (name === '') {
      this.deps.snack(NAME_MISSING);
      return;
    }
    const { scope } = this.deps;
    this.update({ saving: true });
    try {
      const token = await scope.guard(readStoredToken());
      // About a megabyte of text, written once: on a worker of its own that ends with the job.
      const data = await scope.guard(audioInBackground(this.clip, 'text', { signal: scope.signal, once: true }));
      // Once sent, the clip is stored whatever the screen does meanwhile.
      const status = await scope.runToAnswer(() => sendData(token, data, name));
      if (status === 200) {
        scope.after(CLOSE_AFTER_SAVE_MS, () => {
          this.clip = new Int16Array(0);
          this.deps.close();
        });
        return;
      }
      this.deps.snack(SAVE_FAILED);
      this.update({ saving: false });
    } catch {
      // No answer: nothing is shown, and the button comes back for another try.
      this.update({ saving: false });
    }
  }

  private update(change: Partial<SoundRecView>): void {
    if (this.closed) return;
    this.view = { ...this.view, ...change };
    this.listeners.notify();
  }

  /** `_startProcessing`: the shared start sequence with `_onBufferReceived`. */
  private async startProcessing(): Promise<void> {
    const take = startRecording(REFERENCE_FRAME_LENGTH, (frame) => this.onBufferReceived(frame));
    this.take = take;
    // A failed or refused start shows the capturing state all the same; no frame will come.
    await take.started;
    if (take.live) this.update({ isIdle: false });
  }

  /** `_stopProcessing`: the shared stop sequence. */
  private async stopProcessing(): Promise<void> {
    const take = this.take;
    if (!take?.live) return;
    this.take = null;
    await take.stop();
  }

  /** `_onBufferReceived`: the energy gate, then the stop rule. */
  private onBufferReceived(frame: Int16Array): void {
    if (meanSquare(frame) > GATE_MEAN_SQUARE) {
      this.collected.push(frame);
      this.collectedLength += frame.length;
    }
    if (this.collectedLength <= CLIP_SAMPLES) return;
    // Frames that still come while the stop runs fill a fresh collection that is never used.
    if (!this.view.clipReady) {
      this.clip = joined(this.collected, this.collectedLength);
      void this.stopProcessing();
      this.update({ isIdle: true, clipReady: true });
    }
    this.collected = [];
    this.collectedLength = 0;
  }
}
