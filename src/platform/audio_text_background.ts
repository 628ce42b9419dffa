import { audioToText } from '../utils/audio_text';
import { backgroundTask } from './background_worker';

// One worker kept for the whole recording: a 3 s frame comes every 3 s.
const task = backgroundTask<Int16Array, string>(
  () => new Worker(new URL('./audio_text.worker.ts', import.meta.url), { type: 'module' }),
  audioToText,
  { keepAlive: true },
);

/**
 * The text form of a frame made on a background worker, so that the several hundred kilobytes of
 * a 3 s frame are written off the UI thread. The frame is copied, not taken: the caller keeps it.
 */
export function audioToTextInBackground(frame: Int16Array, signal?: AbortSignal): Promise<string> {
  return task.run(frame, { signal });
}
