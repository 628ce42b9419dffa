/*
 * Answers the jobs audio_background.ts posts to its worker, using audioInForm.
 */
import { audioInForm } from './audio_forms';
import { serveBackgroundTask } from './background_worker';

serveBackgroundTask(audioInForm);
