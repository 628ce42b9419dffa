/*
 * Worker entry that runs parseHistory off the main thread.
 */
import { serveBackgroundTask } from '../../../platform/background_worker';
import { parseHistory } from './synth';

serveBackgroundTask(parseHistory);
