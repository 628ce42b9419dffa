/*
 * Answers each frame posted to this worker with its text form.
 */
import { audioToText } from '../utils/audio_text';
import { serveBackgroundTask } from './background_worker';

serveBackgroundTask(audioToText);
