import type { Navigator } from '../../app/navigation';
import { closeApp } from '../../platform/app_exit';
import { readStoredToken, SIGNED_OUT_TOKEN, writeFlag, writeToken } from '../../platform/preferences';
import { postLogout } from './home_api';

/** How long sign-out waits for the server to end the session before it goes on regardless. */
export const LOGOUT_WAIT_MS = 3000;


/** Asks the server to end the session, and gives up (cancelling the request) after `ms`. */
async function logoutWithin(token: string, ms: number): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    await postLogout(token, controller.signal);
  } catch {
    // The answer is not examined, and a failure does not keep the user signed in here.
  } finally {
    clearTimeout(timer);
  }
}

async function write(step: Promise<void>): Promise<void> {
  try {
    await step;
  } catch (error) {
    console.warn('preference write failed', error);
  }
}

/**
 * Signs out: the session is ended on the server with the real token (read before it is
 * overwritten) and the answer awaited, so that it does not stay valid; then the three preferences
 * are written in order and completed, and the app closes. A browser page cannot close itself, so
 * there the app starts again at "/" with nothing beneath it.
 */
export async function signOut(navigator: Navigator): Promise<void> {
  const token = await readStoredToken();
  await logoutWithin(token, LOGOUT_WAIT_MS);
  await write(writeFlag('showRegister', true));
  await write(writeFlag('showIntro', false));
  await write(writeToken(SIGNED_OUT_TOKEN));
  await closeApp(() => void navigator.pushAndRemoveUntil('/', () => false));
}
