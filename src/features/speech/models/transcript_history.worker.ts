/*
 * Serves parseHistories as a background task, taking a body and giving records.
 */
import { serveBackgroundTask } from '../../../platform/background_worker';
import { parseHistories } from './transcript_history';

serveBackgroundTask(parseHistories);
