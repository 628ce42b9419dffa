import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Closes the app. A browser page cannot close itself, so there the app starts again from its
 * first screen with a clean stack; `restartInBrowser` is what does that.
 */
export async function closeApp(restartInBrowser: () => void): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  restartInBrowser();
}
