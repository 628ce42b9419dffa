/**
 * Vibration and the ringtone player, which the app only queries, cancels and stops. The Vibration
 * API is the same in the browser and the Android web view; a browser cannot tell whether the
 * device really has a motor, so a present API counts as one.
 */
export async function hasVibrator(): Promise<boolean> {
  return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
}

/** Stops any vibration under way. */
export async function cancelVibration(): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(0);
}

/**
 * Stops the ringtone player. The app never starts a ringtone of its own, so on every platform
 * there is nothing playing that it could stop; the call exists so the alarm list can make sure.
 */
export async function stopRingtone(): Promise<void> {}
