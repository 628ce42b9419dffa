import { audioInForm, type AudioForm, type AudioJob } from './audio_forms';
import { backgroundTask } from './background_worker';

const task = backgroundTask<AudioJob, Blob | string>(
  () => new Worker(new URL('./audio_background.worker.ts', import.meta.url), { type: 'module' }),
  audioInForm,
  { keepAlive: true },
);

let holders = 0;

/**
 * Keeps one worker for the frames of a recording screen (a 3 s frame comes every 3 s) until the
 * returned release is called; the worker ends when the last screen that keeps it has let go.
 */
export function keepAudioWorker(): () => void {
  holders++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders--;
    if (holders === 0) task.dispose();
  };
}

export interface AudioRunOptions {
  signal?: AbortSignal;
  /** A single job (the recorder's clip): a worker of its own, ended after the answer. */
  once?: boolean;
}

/**
 * Audio in the form it leaves the app in, made on a background worker: writing the several
 * hundred kilobytes of a frame's text (and, for an upload body, handing them to fetch) then costs
 * the UI thread next to nothing. The samples are copied, not taken: the caller keeps them. The
 * kept worker is used while a screen keeps it; any other job gets a short-lived one.
 */
export function audioInBackground(samples: Int16Array, form: 'body', options?: AudioRunOptions): Promise<Blob>;
export function audioInBackground(samples: Int16Array, form: 'text', options?: AudioRunOptions): Promise<string>;
export function audioInBackground(samples: Int16Array, form: AudioForm, { signal, once = false }: AudioRunOptions = {}) {
  return task.run({ samples, form }, { signal, shortLived: once || holders === 0 });
}
