import type { CaptureEngine, CaptureHandle, CaptureSettings, CaptureSink } from '../platform/microphone';
import { setCaptureEngine } from '../platform/microphone';

/**
 * A microphone for tests: installed in place of the browser's, it answers the permission query
 * as told, records every start and stop, and delivers the frames a test hands it.
 */
export class FakeMicrophone implements CaptureEngine {
  permission: boolean | undefined = true;
  /** When set, open() fails with it. */
  openError: Error | null = null;
  /** When set, open() waits for this promise before it resolves. */
  openGate: Promise<void> | null = null;
  /** When set, the permission is answered only once this promise resolves (a prompt on screen). */
  permissionGate: Promise<void> | null = null;
  /** The signal of each permission query: whether its start still wants a stream the prompt opened. */
  readonly permissionWanted: (AbortSignal | undefined)[] = [];
  readonly opened: CaptureSettings[] = [];
  closes = 0;
  private sink: CaptureSink | null = null;
  private settings: CaptureSettings | null = null;

  constructor() {
    setCaptureEngine(this);
  }

  async recordPermission(wanted?: AbortSignal): Promise<boolean | undefined> {
    this.permissionWanted.push(wanted);
    if (this.permissionGate) await this.permissionGate;
    return this.permission;
  }

  async open(settings: CaptureSettings, sink: CaptureSink): Promise<CaptureHandle> {
    if (this.openGate) await this.openGate;
    if (this.openError) throw this.openError;
    this.opened.push(settings);
    this.sink = sink;
    this.settings = settings;
    return {
      close: async () => {
        this.closes++;
        this.sink = null;
        this.settings = null;
      },
    };
  }

  get capturing(): boolean {
    return this.sink !== null;
  }

  /** Delivers one frame of the running capture's length (filled with `value`, or the given samples). */
  frame(samples?: ArrayLike<number> | number): Int16Array {
    if (!this.sink || !this.settings) throw new Error('the fake microphone is not capturing');
    const frame = new Int16Array(this.settings.frameLength);
    if (typeof samples === 'number') frame.fill(samples);
    else if (samples) frame.set(samples);
    this.sink.frame(frame);
    return frame;
  }

  fail(error = new Error('device lost')): void {
    this.sink?.error(error);
  }
}
