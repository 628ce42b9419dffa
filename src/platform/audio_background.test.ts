/*
 * Checks when audio_background makes and ends its workers, and that the answers are right. A stub
 * replaces Worker and records each instance, so a test can run jobs, take or release holds, and
 * then read which workers are still alive. The module keeps its count of holders between calls, so
 * each test imports a new copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioToText } from '../utils/audio_text';
import { audioInForm } from './audio_forms';

/** A worker that answers each job with the audio forms on this thread, a turn later. */
class AudioWorker {
  /**
   * Instances are listed in the order they were made, so alive() reports the oldest worker first.
   */
  static made: AudioWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;

  constructor() {
    AudioWorker.made.push(this);
  }

  postMessage({ id, input }: { id: number; input: Parameters<typeof audioInForm>[0] }): void {
    setTimeout(() => {
      // A terminated worker stays silent, so a job whose worker ended too early would never be
      // answered.
      if (!this.terminated) this.onmessage?.({ data: { id, ok: true, output: audioInForm(input) } });
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

let background: typeof import('./audio_background');
const frame = Int16Array.from([12, -3, 0]);
const alive = () => AudioWorker.made.map((w) => !w.terminated);

beforeEach(async () => {
  vi.stubGlobal('Worker', AudioWorker);
  AudioWorker.made = [];
  // The task notes whether workers exist when it is made.
  vi.resetModules();
  // The import comes after the Worker stub and the module reset. It also sets the holder count
  // back to zero, which matters because one case below never releases its hold.
  background = await import('./audio_background');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('audio made on a background worker', () => {
  it('hands back the upload body or the text, as asked', async () => {
    const body = await background.audioInBackground(frame, 'body');
    expect(body).toBeInstanceOf(Blob);
    expect(await body.text()).toBe('{"data":"[12, -3, 0]"}');
    expect(await background.audioInBackground(frame, 'text')).toBe(audioToText(frame));
  });

  it('keeps one worker for the frames while a recording screen keeps it, and ends it when the last one lets go', async () => {
    const releaseVoice = background.keepAudioWorker();
    const releaseCry = background.keepAudioWorker();
    await Promise.all([1, 2, 3].map(() => background.audioInBackground(frame, 'body')));
    expect(alive()).toEqual([true]);
    releaseVoice();
    // The repeated call must not count twice: two holders become one and stay one. If it lowered
    // the count again, the worker would end while the other screen still needs it.
    releaseVoice();
    expect(alive()).toEqual([true]);
    releaseCry();
    expect(alive()).toEqual([false]);
  });

  it('lets a frame still on its way finish before the worker ends', async () => {
    const release = background.keepAudioWorker();
    const job = background.audioInBackground(frame, 'body');
    // The last hold goes while the job is pending, so the worker has to outlive the release until
    // the answer is in.
    release();
    expect(alive()).toEqual([true]);
    await job;
    expect(alive()).toEqual([false]);
  });

  it.each([
    ['with no screen keeping a worker', false],
    ['as a single job while one is kept', true],
  ])('runs a job %s on a short-lived worker, ended after the answer', async (_label, kept) => {
    if (kept) {
      background.keepAudioWorker();
      await background.audioInBackground(frame, 'body');
    }
    expect(await background.audioInBackground(frame, 'text', { once: true })).toBe('[12, -3, 0]');
    expect(alive().at(-1)).toBe(false);
    // In the kept case the first entry is the shared worker, still alive, and the second the
    // single job's own.
    expect(alive()).toEqual(kept ? [true, false] : [false]);
  });
});
