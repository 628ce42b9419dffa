import { audioUploadBody } from './audio_body';
import { backgroundTask } from './background_worker';

// One worker kept for the whole recording: a 3 s frame comes every 3 s.
const task = backgroundTask<Int16Array, Blob>(
  () => new Worker(new URL('./audio_body.worker.ts', import.meta.url), { type: 'module' }),
  audioUploadBody,
  { keepAlive: true },
);

/**
 * A frame's upload body made on a background worker: writing the several hundred kilobytes of
 * its text, and handing them to fetch, then costs the UI thread next to nothing. The frame is
 * copied, not taken: the caller keeps it.
 */
export function audioUploadBodyInBackground(frame: Int16Array, signal?: AbortSignal): Promise<Blob> {
  return task.run(frame, { signal });
}
