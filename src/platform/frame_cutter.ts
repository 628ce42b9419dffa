/** The name the frame processor is registered under in the audio worklet. */
export const FRAME_PROCESSOR = 'frame-cutter';

/** What the page receives from the worklet per frame. */
export interface FrameMessage {
  samples: ArrayBuffer;
  /** When the frame left the worklet (Date.now()), for latency measurements. */
  at: number;
}

/**
 * Float samples in [-1, 1] to 16-bit integers, the way Chromium turns them back into the integers
 * of a 16-bit source (negative values scale by 32768, positive ones by 32767), so that a 16-bit
 * recording comes out bit for bit. Values beyond ±1 are clamped; NaN becomes 0.
 */
export function toInt16(sample: number): number {
  const s = sample > 1 ? 1 : sample < -1 ? -1 : sample;
  return s < 0 ? Math.round(s * 32768) : Math.round(s * 32767);
}

/**
 * Cuts a stream of audio blocks (128 samples each in an AudioWorklet, but any size works) into
 * frames of exactly `frameLength` samples, converted to 16-bit integers. A block may end one frame
 * and begin the next; nothing is dropped, repeated or resampled. A last, incomplete frame is kept
 * until more samples come and is never emitted on its own.
 */
export class FrameCutter {
  private frame: Int16Array;
  private filled = 0;

  constructor(
    readonly frameLength: number,
    private readonly emit: (frame: Int16Array) => void,
  ) {
    if (!Number.isInteger(frameLength) || frameLength < 1) throw new RangeError(`bad frame length ${frameLength}`);
    this.frame = new Int16Array(frameLength);
  }

  push(block: ArrayLike<number>): void {
    const length = this.frameLength;
    let frame = this.frame;
    let filled = this.filled;
    for (let i = 0; i < block.length; i++) {
      frame[filled++] = toInt16(block[i]);
      if (filled === length) {
        // The finished frame is handed over whole (and may be transferred): start a new one.
        this.emit(frame);
        frame = new Int16Array(length);
        filled = 0;
      }
    }
    this.frame = frame;
    this.filled = filled;
  }
}
