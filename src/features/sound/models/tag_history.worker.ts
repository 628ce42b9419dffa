/*
 * Serves parseHistories from a worker, off the page's main thread.
 */
import { serveBackgroundTask } from '../../../platform/background_worker';
import { parseHistories } from './tag_history';

serveBackgroundTask(parseHistories);
