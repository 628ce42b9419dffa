/**
 * What the start page's checks use once it is drawn: the stored values and the two server
 * checks. A chunk of its own, so that the blank page is built without waiting for this code.
 */
export { readFlag, readStoredToken, startWrite, writeFlag } from '../../platform/preferences';
export { checkServer, checkToken } from './start_api';
