/*
 * Worker entry that runs parseHistories off the main thread for support_api.ts.
 */
import { serveBackgroundTask } from '../../platform/background_worker';
import { parseHistories } from './support_history';

serveBackgroundTask(parseHistories);
