/*
 * Worker entry point that answers the jobs of inbox_api's parser by running parseInbox.
 */
import { serveBackgroundTask } from '../../../platform/background_worker';
import { parseInbox } from './inbox';

serveBackgroundTask(parseInbox);
