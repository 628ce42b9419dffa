/*
 * Answers each frame posted to this worker with its upload body.
 */
import { audioUploadBody } from './audio_body';
import { serveBackgroundTask } from './background_worker';

serveBackgroundTask(audioUploadBody);
