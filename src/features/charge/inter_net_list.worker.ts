/*
 * Runs parsePackages inside the module worker that charge_api starts for package lists.
 */
import { serveBackgroundTask } from '../../platform/background_worker';
import { parsePackages } from './inter_net_list';

serveBackgroundTask(parsePackages);
