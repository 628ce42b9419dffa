import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The three values the app keeps on the phone. The token is a secret: it lives in the
 * keystore-backed secure storage on the device (the plugin's web fallback in a browser);
 * the two start-up flags are plain preferences.
 */
export type StartFlag = 'showIntro' | 'showRegister';

const TOKEN_KEY = 'token';

/** The token stored after sign-out; the splash finds it invalid and asks for sign-up. */
export const SIGNED_OUT_TOKEN = '---';

/** The stored token, or "" when none is stored. The one way the app reads it. */
export async function readStoredToken(): Promise<string> {
  try {
    const value = await SecureStorage.get(TOKEN_KEY, false);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** Stores the token as given, without any transformation. */
export async function writeToken(token: string): Promise<void> {
  await SecureStorage.set(TOKEN_KEY, token, false);
}

/**
 * A start-up flag; true when it was never written. A store that cannot be read (storage blocked
 * in a browser) reads like an absent key, as the token does: the splash must still decide.
 */
export async function readFlag(flag: StartFlag): Promise<boolean> {
  try {
    const { value } = await Preferences.get({ key: flag });
    return value === null ? true : value === 'true';
  } catch {
    return true;
  }
}

export async function writeFlag(flag: StartFlag, value: boolean): Promise<void> {
  await Preferences.set({ key: flag, value: value ? 'true' : 'false' });
}

/**
 * Starts a write without waiting for it, as every screen but sign-out does. A failed write is
 * logged rather than left as an unhandled rejection.
 */
export function startWrite(write: Promise<void>): void {
  write.catch((error: unknown) => console.warn('preference write failed', error));
}
