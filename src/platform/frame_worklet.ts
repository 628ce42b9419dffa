/**
 * The AudioWorklet side of the microphone: cuts the captured audio into frames of the length the
 * capture was started with and posts each finished frame to the page as 16-bit integers. Runs on
 * the audio thread, so it only converts and copies; the text form is made elsewhere.
 */
import { FRAME_PROCESSOR, FrameCutter, type FrameMessage } from './frame_cutter';

// The audio worklet's global scope; the DOM typings do not describe it.
declare const registerProcessor: (name: string, processor: new (options: ProcessorOptions) => object) => void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}

interface ProcessorOptions {
  processorOptions: { frameLength: number };
}

class FrameProcessor extends AudioWorkletProcessor {
  private readonly cutter: FrameCutter;

  constructor(options: ProcessorOptions) {
    super();
    this.cutter = new FrameCutter(options.processorOptions.frameLength, (frame) => {
      const message: FrameMessage = { samples: frame.buffer as ArrayBuffer, at: Date.now() };
      this.port.postMessage(message, [message.samples]);
    });
  }

  process(inputs: Float32Array[][]): boolean {
    // One input, down-mixed to one channel by the node; no channel while nothing is connected.
    const channel = inputs[0]?.[0];
    if (channel) this.cutter.push(channel);
    return true;
  }
}

registerProcessor(FRAME_PROCESSOR, FrameProcessor);
