/*
 * Makes the speaker-model list parser the task this worker answers.
 */
import { serveBackgroundTask } from '../../../platform/background_worker';
import { parseModels } from './speaker';

serveBackgroundTask(parseModels);
