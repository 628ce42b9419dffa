/*
 * Serves parseHistories in a worker, keeping history_api's parsing off the page's thread.
 */
import { serveBackgroundTask } from '../../../platform/background_worker';
import { parseHistories } from './wallet_history';

serveBackgroundTask(parseHistories);
