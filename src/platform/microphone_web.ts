/**
 * Microphone capture with the web platform: getUserMedia, an AudioContext at the capture rate and
 * the frame worklet. The Android shell's web view takes the same path (it asks for the record
 * permission when getUserMedia is called).
 */
import workletUrl from './frame_worklet.ts?worker&url';
import { FRAME_PROCESSOR, type FrameMessage } from './frame_cutter';
import type { CaptureEngine, CaptureHandle, CaptureSettings, CaptureSink } from './microphone';

// The servers want the voice as the microphone hears it: no processing by the browser.
const CONSTRAINTS: MediaStreamConstraints = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
  video: false,
};

/**
 * A stream opened to ask for the permission is used by the start that follows it, for at most
 * this long, and only while that start still wants it.
 */
export const WARM_STREAM_MS = 10_000;
let warm: { stream: MediaStream; timer: ReturnType<typeof setTimeout> } | null = null;

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function dropWarm(stream: MediaStream): void {
  if (warm?.stream === stream) {
    clearTimeout(warm.timer);
    warm = null;
    stopTracks(stream);
  }
}

function keepWarm(stream: MediaStream, wanted?: AbortSignal): void {
  if (warm) dropWarm(warm.stream);
  // The prompt was answered after its start was abandoned: the device is released at once.
  if (wanted?.aborted) {
    stopTracks(stream);
    return;
  }
  warm = { stream, timer: setTimeout(() => dropWarm(stream), WARM_STREAM_MS) };
  wanted?.addEventListener('abort', () => dropWarm(stream), { once: true });
}

function takeWarm(): MediaStream | null {
  if (!warm) return null;
  const { stream, timer } = warm;
  warm = null;
  clearTimeout(timer);
  const live = stream.getAudioTracks().some((track) => track.readyState === 'live');
  if (!live) stopTracks(stream);
  return live ? stream : null;
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    return status?.state;
  } catch {
    // Some web views do not know the name "microphone".
    return undefined;
  }
}

async function recordPermission(wanted?: AbortSignal): Promise<boolean | undefined> {
  if (!navigator.mediaDevices?.getUserMedia) return undefined;
  const state = await permissionState();
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  // Not decided yet: asking for the microphone is the only way to get the user's answer.
  try {
    keepWarm(await navigator.mediaDevices.getUserMedia(CONSTRAINTS), wanted);
    return true;
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return false;
    return undefined;
  }
}

async function open({ frameLength, sampleRate }: CaptureSettings, sink: CaptureSink): Promise<CaptureHandle> {
  const stream = takeWarm() ?? (await navigator.mediaDevices.getUserMedia(CONSTRAINTS));
  let context: AudioContext | null = null;
  try {
    context = new AudioContext({ sampleRate, latencyHint: 'interactive' });
    await context.audioWorklet.addModule(workletUrl);
    const source = context.createMediaStreamSource(stream);
    // The fake device of the tests (and some phones) is stereo: the node mixes down to one channel.
    const node = new AudioWorkletNode(context, FRAME_PROCESSOR, {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      channelCount: 1,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
      processorOptions: { frameLength },
    });
    let closed = false;
    node.port.onmessage = (event: MessageEvent<FrameMessage>) => {
      if (!closed) sink.frame(new Int16Array(event.data.samples));
    };
    node.onprocessorerror = () => sink.error(new Error('the frame processor stopped'));
    const onEnded = () => sink.error(new Error('the microphone went away'));
    const tracks = stream.getAudioTracks();
    for (const track of tracks) track.addEventListener('ended', onEnded);
    source.connect(node);
    if (context.state !== 'running') await context.resume();
    const ctx = context;
    return {
      async close() {
        closed = true;
        node.port.onmessage = null;
        node.port.close();
        for (const track of tracks) track.removeEventListener('ended', onEnded);
        source.disconnect();
        stopTracks(stream);
        await ctx.close();
      },
    };
  } catch (error) {
    stopTracks(stream);
    if (context && context.state !== 'closed') void context.close().catch(() => undefined);
    throw error;
  }
}

export const webCaptureEngine: CaptureEngine = { recordPermission, open };
