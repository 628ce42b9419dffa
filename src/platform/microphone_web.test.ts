/*
 * Drives `recordPermission` through an undecided permission prompt and checks when the stream it
 * opened is stopped. The stubbed `getUserMedia` hands its resolver to `answerPrompt`, so each test
 * picks the moment the user answers. The engine keeps the waiting stream in module state shared by
 * the tests, and each test ends with that stream released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WARM_STREAM_MS, webCaptureEngine } from './microphone_web';

/** A stream whose one track records whether it was stopped. */
function fakeStream() {
  const track = { readyState: 'live', stop: vi.fn(), addEventListener: vi.fn(), removeEventListener: vi.fn() };
  const stream = { getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

let answerPrompt: (stream: MediaStream) => void;

beforeEach(() => {
  vi.useFakeTimers();
  // The user has not decided yet: asking opens the device behind a prompt.
  vi.stubGlobal('navigator', {
    permissions: { query: async () => ({ state: 'prompt' }) },
    mediaDevices: { getUserMedia: () => new Promise<MediaStream>((resolve) => (answerPrompt = resolve)) },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the stream the permission prompt opens', () => {
  it('is released at once when its start is abandoned while the prompt is up', async () => {
    const wanted = new AbortController();
    const answer = webCaptureEngine.recordPermission(wanted.signal);
    // Lets the awaited permission query settle so that `getUserMedia` runs; before that,
    // `answerPrompt` is not yet set for this test.
    await vi.advanceTimersByTimeAsync(0);
    wanted.abort();
    const { stream, track } = fakeStream();
    answerPrompt(stream);
    expect(await answer).toBe(true);
    expect(track.stop).toHaveBeenCalledTimes(1);
  });

  it('is released at once when its start no longer wants it after the answer', async () => {
    const wanted = new AbortController();
    const answer = webCaptureEngine.recordPermission(wanted.signal);
    await vi.advanceTimersByTimeAsync(0);
    const { stream, track } = fakeStream();
    answerPrompt(stream);
    await answer;
    expect(track.stop).not.toHaveBeenCalled();
    // The abort listener runs synchronously, so the stop is visible without advancing the timers.
    wanted.abort();
    expect(track.stop).toHaveBeenCalledTimes(1);
  });

  it('is kept for the start that follows no longer than its limit', async () => {
    const answer = webCaptureEngine.recordPermission(new AbortController().signal);
    await vi.advanceTimersByTimeAsync(0);
    const { stream, track } = fakeStream();
    answerPrompt(stream);
    await answer;
    // The limit counts from the answer: with 10,000 ms the track is still live at 9,999 and
    // stopped at 10,000.
    await vi.advanceTimersByTimeAsync(WARM_STREAM_MS - 1);
    expect(track.stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(track.stop).toHaveBeenCalledTimes(1);
  });
});
